/*
 * Checks over real HTTP and raw TCP sockets how the local service handles redirects, uploads,
 * tokens, sign-in codes, timeouts and reply headers. Most tests share one instance, started once
 * with short limits and reset before each test, so a test signs in anew for the tokens it needs.
 * Tests that need a restart, a data folder or another connection cap start an instance of their
 * own and close it themselves. Expiry is tested on TokenIssuer and BoundedMap directly, with a
 * clock the test moves by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnauthorizedError } from '../src/domain/errors/unauthorized_error';
import type { JsonValue } from '../src/domain/errors/api_error';
import { BoundedMap } from './bounded_map';
import { startLocalService, type LocalService } from './server';
import { CODES_PER_PHONE, WRONG_CODES_PER_SIGN_IN } from './service_state';
import { localServiceClient, testApi } from './test_client';
import { TokenIssuer, TOKEN_LIFETIME_SECONDS } from './token_issuer';

let service: LocalService;

/**
 * The timeouts are short so that a stalled request ends well within a test. The quota of 3 * 1024
 * = 3072 bytes has room for one upload of 2048 bytes but not for two, which the quota test relies
 * on.
 */
const LIMITS = {
  headersTimeoutMs: 300,
  bodyTimeoutMs: 400,
  uploadIdleMs: 400,
  uploadQuotaBytes: 3 * 1024,
  maxConnections: 40,
};

beforeAll(async () => {
  service = await startLocalService({ limits: LIMITS });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const client = (token?: string) => localServiceClient(service, { tokenProvider: () => token });
const tokenOf = (v: JsonValue | undefined) => String((v as Record<string, JsonValue>)['token']);
/**
 * Each call makes a new anonymous account, so two calls give the tokens of two different users.
 */
const signIn = async () => tokenOf(await client().apiN8N2('mobile.user.login_anonymous.v1'));
/**
 * Reads the id from the token's middle part without checking the signature. A token with no such
 * part leaves an empty text, on which JSON.parse throws and the test fails.
 */
const idOf = (token: string) =>
  String(
    (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>)[
      'id'
    ],
  );

/**
 * A number gives a file of that many zero bytes, a string gives its own text. No Content-Type is
 * set, because fetch must write the multipart boundary into it.
 */
function upload(token: string, bytes: number | string, kind = 'image'): Promise<Response> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], {
      type: 'application/octet-stream',
    }),
    'me.png',
  );
  return fetch(`${service.url}/imgpush/${kind}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

const filename = async (r: Response) => String(((await r.json()) as Record<string, unknown>)['filename']);

/** A raw connection, for what fetch cannot do: stop in the middle of a request. */
function rawSocket(): Promise<net.Socket> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const s = net.connect(Number(port), '127.0.0.1', () => resolve(s));
    // The listener stays after the promise has settled. A later reset then calls reject to no
    // effect, where an 'error' event without a listener would throw.
    s.on('error', reject);
  });
}

/** What the server sends before it closes the connection. */
function untilClosed(s: net.Socket): Promise<string> {
  // Resolves on 'close', so a server that keeps the connection open makes the test time out. In
  // latin1 every byte is one character, so a chunk boundary cannot split one.
  return new Promise((resolve) => {
    let text = '';
    s.on('data', (c: Buffer) => (text += c.toString('latin1')));
    s.on('close', () => resolve(text));
  });
}

describe('one-time sign-in links', () => {
  const go = async (to: string) => {
    const token = await signIn();
    const once = tokenOf(await client(token).apiV2('gen_disposable_token_v1'));
    // The target is encoded so that tabs, backslashes and '#' reach the server as written, and
    // redirects are not followed so that the Location header can be read.
    return fetch(`${service.url}/login_by_token/${once}?redirect_to=${encodeURIComponent(to)}`, {
      redirect: 'manual',
    });
  };

  // Each row is the target asked for and the path expected. URL parsing reads a backslash as a
  // slash and drops tabs, so '/\t/evil.example' means '//evil.example', another host. It also
  // removes dot segments: '/.//evil.example' leaves the path '//evil.example', which stays on this
  // site only with the origin in front.
  it.each([
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['/.//evil.example', '//evil.example'],
    ['/%2e//evil.example', '//evil.example'],
    ['/\t/evil.example', '/'],
    ['\\\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['/trainings/training-1?a=1#b', '/trainings/training-1?a=1#b'],
  ])('sends %j to this site only, as an absolute address', async (to, pathOnSite) => {
    const r = await go(to);
    const location = r.headers.get('location') ?? '';
    expect(r.status).toBe(302);
    // What the browser does with it: resolved against the address it asked, it stays here.
    const landed = new URL(location, `${service.url}/login_by_token/x`);
    // The exact text is compared as well as the origin, so a relative Location fails even where it
    // would resolve to this site.
    expect([landed.origin, location]).toEqual([service.url, service.url + pathOnSite]);
  });
});

describe('uploads', () => {
  it('serves an upload only to its account, under a name that says nothing', async () => {
    const owner = await signIn();
    const other = await signIn();
    const photo = await filename(await upload(owner, 'data'));
    const video = await filename(await upload(owner, 'data', 'video'));
    // The name is the kind and 32 hex digits; neither the sent file name 'me.png' nor the account
    // appears in it.
    expect(photo).toMatch(/\/uploads\/image\/image-[0-9a-f]{32}$/);
    const asOwner = await fetch(photo, { headers: { Authorization: `Bearer ${owner}` } });
    expect([asOwner.status, await asOwner.text()]).toEqual([200, 'data']);
    expect((await fetch(photo, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(404);
    // The video is asked for with the token in the query instead of a header, so both ways of
    // naming the account are checked.
    expect((await fetch(`${video}?token=${other}`)).status).toBe(404);
    expect((await fetch(`${video}?token=${owner}`)).status).toBe(200);
  });

  it('keeps each account within its quota', async () => {
    const [a, b] = [await signIn(), await signIn()];
    // The first 2048 bytes fit into 3072, a second 2048 would make 4096 and are refused, and the
    // other account still has its whole quota.
    expect((await upload(a, 2048)).status).toBe(200);
    expect((await upload(a, 2048)).status).toBe(413);
    expect((await upload(b, 2048)).status).toBe(200);
  });
});

describe('accounts and tokens', () => {
  it('never hands out an account id twice, across a reset and a restart', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ids-'));
    try {
      const ids: string[] = [];
      // Both runs use the same data folder and take one id before and one after a reset, so four
      // different ids mean that neither step starts the numbering again.
      for (let run = 0; run < 2; run++) {
        const s = await startLocalService({ dataDir });
        const anon = async () =>
          idOf(tokenOf(await localServiceClient(s).apiN8N2('mobile.user.login_anonymous.v1')));
        ids.push(await anon());
        s.reset();
        ids.push(await anon());
        await s.close();
      }
      expect(new Set(ids).size).toBe(4);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('ends a token at sign-out, and the end outlives a restart', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'revoked-'));
    try {
      let s = await startLocalService({ dataDir });
      const token = tokenOf(await localServiceClient(s).apiN8N2('mobile.user.login_anonymous.v1'));
      const signedIn = localServiceClient(s, { tokenProvider: () => token });
      await signedIn.api({ push_token: 'push-1' }, 'mobile.user.logout.v1');
      await expect(signedIn.apiN8N2('mobile.user.details.v1')).rejects.toBeInstanceOf(UnauthorizedError);
      await s.close();
      // The new instance shares only the data folder with the closed one, so the refusal below
      // must come from what was stored there.
      s = await startLocalService({ dataDir });
      await expect(
        localServiceClient(s, { tokenProvider: () => token }).apiN8N2('mobile.user.details.v1'),
      ).rejects.toBeInstanceOf(UnauthorizedError);
      await s.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('issues tokens that expire', () => {
    // The clock counts seconds, like the token's 'exp'.
    let now = 1_000_000;
    const issuer = new TokenIssuer(undefined, undefined, () => now);
    const token = issuer.issue({ id: 'user-a' });
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(payload['exp']).toBe(now + TOKEN_LIFETIME_SECONDS);
    // One second before 'exp' the token still holds; at 'exp' itself it is already refused.
    now += TOKEN_LIFETIME_SECONDS - 1;
    expect(issuer.verify(token)).toEqual({ id: 'user-a' });
    now += 1;
    expect(issuer.verify(token)).toBeUndefined();
  });
});

describe('the web sign-in', () => {
  const post = (p: string, body: unknown, type = 'application/json') =>
    fetch(service.url + p, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });

  it.each([
    ['/login/send_code', { phone: '+79990001122' }],
    ['/login/confirm', { id: 'x', code: '1234' }],
  ])('takes %s only as application/json', async (p, body) => {
    // The body is the same JSON as ever and only the declared type differs, so the 415 is due to
    // the type alone.
    expect((await post(p, body, 'text/plain')).status).toBe(415);
    expect((await post(p, body, 'application/x-www-form-urlencoded')).status).toBe(415);
  });

  it('sends a phone only so many codes, and a sign-in takes only so many wrong ones', async () => {
    const send = (phone: string) => post('/login/send_code', { phone });
    // The loop writes the number with spaces and dashes and the next call without them; the 429
    // shows that both spellings share one count.
    for (let i = 0; i < CODES_PER_PHONE; i++) expect((await send('+7 999 000-11-22')).status).toBe(200);
    expect((await send('+79990001122')).status).toBe(429);
    // Another phone still gets its code, so the count belongs to the phone and not to the service
    // as a whole.
    const { id } = (await (await send('+79990003344')).json()) as { id: string };
    for (let i = 0; i < WRONG_CODES_PER_SIGN_IN; i++)
      expect((await post('/login/confirm', { id, code: '0000' })).status).toBe(400);
    expect((await post('/login/confirm', { id, code: '1234' })).status).toBe(400);
  });
});

describe('what a slow or greedy client gets', () => {
  it('closes a connection whose headers do not come in time', async () => {
    const s = await rawSocket();
    const closed = untilClosed(s);
    // The empty line that ends the headers is never sent, so the server goes on waiting for them
    // until its time limit.
    s.write('GET /json HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  // Each row promises more than it sends: 6 of 100 bytes for the JSON body, 5 of 2000 for the
  // upload.
  it.each([
    ['a JSON body', '/workflow/', 'content-type: application/json\r\ncontent-length: 100\r\n', '{"id":'],
    [
      'an upload',
      '/imgpush/image',
      'content-type: multipart/form-data; boundary=b\r\ncontent-length: 2000\r\n',
      '--b\r\n',
    ],
  ])('ends %s that stops arriving', async (_what, p, headers, start) => {
    const token = p.startsWith('/imgpush/') ? `authorization: Bearer ${await signIn()}\r\n` : '';
    const s = await rawSocket();
    const closed = untilClosed(s);
    s.write(`POST ${p} HTTP/1.1\r\nhost: ${new URL(service.url).host}\r\n${token}${headers}\r\n${start}`);
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  it('takes no more connections than its cap', async () => {
    const capped = await startLocalService({ limits: { maxConnections: 2 } });
    const { port } = new URL(capped.url);
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        const s = net.connect(Number(port), '127.0.0.1', () => resolve(s));
      });
    const held = [await open(), await open()];
    // Connecting can succeed even over the cap, since the system completes the handshake before
    // the server drops the socket. Only the empty answer below shows the refusal.
    const third = await open();
    third.write(`GET /json HTTP/1.1\r\nhost: ${new URL(capped.url).host}\r\n\r\n`);
    expect(await untilClosed(third)).toBe('');
    for (const s of held) s.destroy();
    await capped.close();
  });

  it('forgets what it was asked to remember once its time or room is over', () => {
    let now = 0;
    const m = new BoundedMap<string, number>(2, 1000, () => now);
    // There is room for two entries, so the third pushes out 'a', the oldest.
    m.set('a', 1).set('b', 2).set('c', 3);
    expect([m.get('a'), m.get('b'), m.get('c')]).toEqual([undefined, 2, 3]);
    now = 999;
    // Writing 'b' again at 999 does not renew its time: it still ends at 1000, counted from the
    // first write at 0.
    m.set('b', 20);
    now = 1000;
    expect([m.get('b'), m.get('c'), m.size]).toEqual([undefined, undefined, 0]);
  });
});

describe('replies', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has started the service.
  it.each([
    ['a JSON-RPC refusal', () => fetch(`${service.url}/workflow/`, { method: 'POST', body: '{}' })],
    ['a missing page', () => fetch(`${service.url}/nothing-here.txt`)],
    ['the geo-IP answer', () => fetch(`${service.url}/json`)],
    ['a test control', () => testApi(service, 'state')],
    ['a web sign-in refusal', () => fetch(`${service.url}/login/confirm`, { method: 'POST', body: '{}' })],
    ['a one-time link refusal', () => fetch(`${service.url}/login_by_token/nope`, { redirect: 'manual' })],
  ])('carry nosniff: %s', async (_what, call) => {
    expect((await call()).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/media/clip.mp4', '/images/cover.jpg'])('answers a byte range of %s', async (p) => {
    const whole = new Uint8Array(await (await fetch(service.url + p)).arrayBuffer());
    // A Range includes its last byte, so 10-19 is ten bytes, while subarray leaves out its end,
    // hence 20.
    const r = await fetch(service.url + p, { headers: { Range: 'bytes=10-19' } });
    expect([r.status, r.headers.get('content-range')]).toEqual([206, `bytes 10-19/${whole.length}`]);
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(whole.subarray(10, 20));
  });
});
