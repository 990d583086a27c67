import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

export interface TokenClaims {
  readonly id: string;
  readonly phone?: string;
}

/** How long a login token signs in: then the app gets 401 and signs out. */
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Issues and checks the login tokens (HS256 JWTs with an expiry and an id of their own). The key
 * is drawn afresh for every service process unless the data folder keeps one; a token signed out
 * is revoked by its id until it would have expired anyway, and with `revocationFile` that list
 * outlives a restart as the key does.
 */
export class TokenIssuer {
  private readonly key: Buffer;
  /** Token id to the second it expires. */
  private readonly revoked = new Map<string, number>();

  constructor(
    key: Buffer = randomBytes(32),
    private readonly revocationFile?: string,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    this.key = key;
    if (revocationFile !== undefined) this.loadRevoked(revocationFile);
  }

  issue(claims: TokenClaims): string {
    const iat = this.nowSeconds();
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_LIFETIME_SECONDS, jti: randomBytes(12).toString('hex') }));
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /** The claims of a live token this service issued, or undefined for anything else. */
  verify(token: string): TokenClaims | undefined {
    const payload = this.payloadOf(token);
    if (payload === undefined) return undefined;
    const { id, phone, exp, jti } = payload;
    if (typeof id !== 'string' || typeof exp !== 'number' || typeof jti !== 'string') return undefined;
    if (exp <= this.nowSeconds() || this.revoked.has(jti)) return undefined;
    return typeof phone === 'string' ? { id, phone } : { id };
  }

  /** Signs a token out for good; false when it was not a live token of this service. */
  revoke(token: string): boolean {
    if (this.verify(token) === undefined) return false;
    const { jti, exp } = this.payloadOf(token) ?? {};
    if (typeof jti !== 'string' || typeof exp !== 'number') return false;
    const now = this.nowSeconds();
    for (const [id, until] of this.revoked) if (until <= now) this.revoked.delete(id);
    this.revoked.set(jti, exp);
    if (this.revocationFile !== undefined) {
      writeFileSync(this.revocationFile, JSON.stringify(Object.fromEntries(this.revoked)), { mode: 0o600 });
    }
    return true;
  }

  private payloadOf(token: string): Record<string, unknown> | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, body, sig] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${head}.${body}`));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  private loadRevoked(file: string): void {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return;
    }
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null) return;
      for (const [id, until] of Object.entries(stored)) if (typeof until === 'number') this.revoked.set(id, until);
    } catch {
      // A damaged list is dropped; the tokens it named still expire.
    }
  }

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}
