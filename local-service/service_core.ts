import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { Catalogue } from './catalogue';
import { FixtureStore } from './fixture_store';
import { headerRecord, send, type Incoming } from './incoming';
import { Injections } from './injections';
import type { Limits } from './limits';
import type { MethodContext } from './method_context';
import type { Params } from './param_schema';
import { header } from './protocol_checks';
import { ProtocolError } from './protocol_error';
import { PushHub } from './push_hub';
import { RequestLog, type LogEntry } from './request_log';
import { ServiceState, type Scenario, type UserRecord } from './service_state';
import { TokenIssuer } from './token_issuer';
import { makeUploadFolder } from './upload_receiver';

export interface CoreSettings {
  readonly signingConstant: string;
  readonly signatureHeader: string;
  readonly clientKindTag: string;
  /** The folder the service keeps its files in: the token key and the uploads. */
  readonly dataDir: string;
  readonly limits: Limits;
  readonly tokenKey: Buffer;
  /** Where signed-out tokens are listed, when the key outlives the process. */
  readonly revocationFile?: string;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The state every route shares: fixtures, the user state, tokens, the log and the test controls. */
export class ServiceCore {
  readonly tokens: TokenIssuer;
  readonly log = new RequestLog();
  readonly injections = new Injections();
  readonly pushHub = new PushHub();
  state: ServiceState;
  catalogue: Catalogue;
  /** The key a test sends in "X-Test-Key" to use "/__test/": drawn per process, never served. */
  readonly testKey = randomBytes(24).toString('base64url');
  readonly limits: Limits;
  private uploads: Promise<string> | undefined;
  private readonly uploadPath: string;

  constructor(
    readonly fixtures: FixtureStore,
    readonly settings: CoreSettings,
    scenario: Scenario,
  ) {
    this.state = new ServiceState(scenario);
    this.catalogue = new Catalogue(fixtures);
    this.tokens = new TokenIssuer(settings.tokenKey, settings.revocationFile);
    this.limits = settings.limits;
    this.uploadPath = path.join(settings.dataDir, 'uploads', randomBytes(6).toString('hex'));
  }

  /**
   * The folder uploads are written to, emptied when first asked for and on every reset. Each
   * service has its own, so services sharing a data folder never touch each other's files.
   */
  uploadFolder(): Promise<string> {
    this.uploads ??= makeUploadFolder(this.uploadPath);
    return this.uploads;
  }

  /** Removes this service's uploads; they live no longer than its state. */
  async dispose(): Promise<void> {
    await rm(this.uploadPath, { recursive: true, force: true });
  }

  reset(scenario: Scenario = 'default'): void {
    this.fixtures.reload();
    this.catalogue = new Catalogue(this.fixtures);
    this.state = new ServiceState(scenario);
    // Uploads live as long as the state that knows them.
    this.uploads = undefined;
    this.injections.clear();
    this.log.clear();
    this.pushHub.reset();
  }

  record(inc: Incoming, method: string, status: number, refused?: string, bodyNote?: string): void {
    const entry: LogEntry = {
      method,
      path: inc.url.pathname + inc.url.search,
      headers: headerRecord(inc.req),
      body: bodyNote ?? inc.body.toString('utf8'),
      time: Date.now(),
      status,
      ...(refused === undefined ? {} : { refused }),
    };
    this.log.add(entry);
  }

  /** A token from a request: the user it stands for, or a 401 for one this service did not issue. */
  userOfToken(token: string | undefined): UserRecord | undefined {
    if (token === undefined) return undefined;
    const claims = this.tokens.verify(token);
    if (!claims) throw new ProtocolError(401, 401, 'Unknown token');
    // A token of this process outlives a reset: its user comes back with a fresh record.
    return this.state.userFor(claims.id, claims.phone);
  }

  /** Applies an injection; true when it answered the call itself. */
  async applyInjection(
    inc: Incoming,
    method: string,
    errorBody: (status: number) => unknown,
    params: Readonly<Record<string, unknown>> = {},
  ): Promise<boolean> {
    const inj = this.injections.take(method, params);
    if (!inj) return false;
    if (inj.delayMs) await sleep(inj.delayMs);
    if (inj.drop) {
      this.record(inc, method, 0, 'dropped by injection');
      inc.req.socket.destroy();
      return true;
    }
    if (inj.body === undefined && inj.rawBody === undefined && inj.status === undefined) return false;
    const status = inj.status ?? 200;
    this.record(inc, method, status);
    if (inj.rawBody !== undefined) {
      send(inc, status, inj.rawBody, { 'content-type': 'text/plain; charset=utf-8' });
    } else {
      send(inc, status, inj.body !== undefined ? inj.body : errorBody(status));
    }
    return true;
  }

  ctxFor(inc: Incoming, params: Params, user: UserRecord | undefined): MethodContext {
    return {
      params,
      state: this.state,
      fixtures: this.fixtures,
      catalogue: this.catalogue,
      tokens: this.tokens,
      user,
      origin: inc.origin,
    };
  }
}

export function bearer(req: http.IncomingMessage): string | undefined {
  const auth = header(req, 'authorization');
  if (auth === undefined) return undefined;
  const m = /^Bearer (\S+)$/.exec(auth);
  if (!m?.[1]) throw new ProtocolError(401, 401, 'Authorization must be "Bearer <token>"');
  return m[1];
}
