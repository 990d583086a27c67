/*
 * Starts a local service and checks over HTTP what it refuses, what it keeps afterwards and what
 * its log holds. One `service` is shared by the tests and reset before each of them. Helpers build
 * signed calls, streamed bodies and multipart uploads, and the table of refusals puts the replies
 * through one common set of checks. Tests that need other start options or a restart start
 * services of their own, while the log tests use `RequestLog` directly.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SIGNING_CONSTANT } from './config';
import { LOG_CAPACITY, RequestLog, maskSecret, type LogEntry } from './request_log';
import { startLocalService, type LocalService } from './server';
import { localServiceClient, TEST_COMMON_HEADERS, TEST_COMMON_PARAMS, testApi } from './test_client';

const MIB = 1024 * 1024;
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/** A JSON-RPC body in the canonical form, signed, to the workflow host or "/n8n/". */
function signedRpc(method: string, params: string = '', where = '/workflow/'): Promise<Response> {
  // The canonical form allows no spaces and wants sorted keys, so the body is written as text.
  // `params` is raw text put ahead of the sorted common parameters, not sorted in among them; a
  // test that must get past the key order check needs a name that sorts first.
  const common = Object.entries({ ...TEST_COMMON_PARAMS, theme: 'light' })
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  const own = params === '' ? [] : [params];
  const body = `{"id":${Date.now() * 1000},"jsonrpc":"2.0","method":${JSON.stringify(method)},"params":{${[...own, ...common].join(',')}}}`;
  // The digest covers the very string that is sent. Building the body twice could give two
  // different ids and a signature that does not match.
  return fetch(service.url + where, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Signature': sha(body + DEFAULT_SIGNING_CONSTANT), ...TEST_COMMON_HEADERS },
    body,
  });
}

/**
 * With no body to sign, the digest is of the signing constant alone, and the content type names no
 * charset, as `checkJsonContentType` wants for a request without a body.
 */
function signedRest(name: string): Promise<Response> {
  return fetch(`${service.url}/mobile-api/${name}`, {
    method: 'POST',
    headers: {
      'X-Lang': 'mobile',
      'Content-Type': 'application/json',
      'X-Theme': 'dark',
      'X-Signature': sha(DEFAULT_SIGNING_CONSTANT),
      ...TEST_COMMON_HEADERS,
      'Content-Profile': 'public',
    },
  });
}

/** `size` bytes of zeros, made as they are sent, so the test itself holds none of them. */
function zeros(size: number, before = '', after = ''): ReadableStream<Uint8Array> {
  // One zero-filled block serves every read: `subarray` makes views without copying, so 300 MiB
  // goes out as 1,200 pieces of the same 256 KiB.
  const chunk = new Uint8Array(256 * 1024);
  let left = size;
  let stage = 0;
  return new ReadableStream({
    // Each run adds one piece or closes the stream: `before` at stage 0, zeros until `left` is 0,
    // `after` at stage 1, then the end. The total length is `size` plus the bytes of both texts.
    pull(c) {
      if (stage === 0) return (stage = 1), c.enqueue(new TextEncoder().encode(before));
      if (left > 0) {
        const n = Math.min(left, chunk.length);
        left -= n;
        return c.enqueue(chunk.subarray(0, n));
      }
      if (stage === 1) return (stage = 2), c.enqueue(new TextEncoder().encode(after));
      c.close();
    },
  });
}

async function signIn(): Promise<string> {
  const reply = await localServiceClient(service).apiN8N2('mobile.user.login_anonymous.v1');
  return String((reply as Record<string, unknown>)['token']);
}

const BOUNDARY = 'test-boundary-7f3a';

/**
 * With a `size`, the part holds that many streamed zeros and `content` is not sent at all. Without
 * one, bytes are framed between `before` and `after`, while a stream goes out as it is, unframed.
 */
function upload(token: string, fileName: string, content: Uint8Array | ReadableStream<Uint8Array>, size?: number): Promise<Response> {
  const before = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const after = `\r\n--${BOUNDARY}--\r\n`;
  const body = content instanceof ReadableStream ? content : new Blob([before, new Uint8Array(content), after]);
  // Node's fetch rejects a stream body unless `duplex` is 'half'; the cast gets that member past
  // the `RequestInit` type.
  return fetch(`${service.url}/imgpush/image`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: size === undefined ? body : zeros(size, before, after),
    duplex: 'half',
  } as RequestInit);
}

/** A request with a Host header of its own choosing, which fetch does not allow. */
function withHost(hostHeader: string, urlPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers: { host: hostHeader, origin: 'http://rebound.example' } }, (res) => {
        // Drains the unread body so the socket is released. The promise settles with status and
        // headers only, so rows using this helper cannot check a message.
        res.resume();
        resolve({ status: res.statusCode ?? 0, headers: res.headers });
      })
      .on('error', reject);
  });
}

/**
 * `nested(2)` gives `"items":[[]]`, a member to be placed inside an object, so the finished text
 * is deeper than `depth`.
 */
const nested = (depth: number) => `"items":${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('requests the service refuses cleanly', () => {
  // A row is a title, a request, the expected status and sometimes a pattern for the reply's text.
  // Requests are functions because the table is built while tests are collected, before
  // `beforeAll` has set `service`.
  it.each<[string, () => Promise<{ status: number; headers: Headers | http.IncomingHttpHeaders }>, number, RegExp?]>([
    ['a 2 MiB JSON body', () => signedRpc('mobile.user.login_anonymous.v1', `"pad":"${'x'.repeat(2 * MIB)}"`), 413],
    ['a 300 MiB photo upload', async () => upload(await signIn(), 'big.jpg', zeros(0), 300 * MIB), 413],
    ['JSON-RPC nested 100 deep', () => signedRpc('mobile.user.login_anonymous.v1', nested(100)), 400, /deeper than 64/],
    ['a test control body nested 100 deep', () => testApi(service, 'inject', JSON.parse(`{${nested(100)}}`)), 400, /deeper than 64/],
    ['the method "constructor"', () => signedRpc('constructor'), 404, /unknown method/],
    ['the method "__proto__" on "/n8n/"', () => signedRpc('__proto__', '', '/n8n/'), 404, /unknown method/],
    ['the method "toString"', () => signedRpc('toString'), 404, /unknown method/],
    ['the REST-like name "constructor"', () => signedRest('constructor'), 404, /unknown method/],
    ['the REST-like name "__proto__"', () => signedRest('__proto__'), 404, /unknown method/],
    ['the REST-like name "toString"', () => signedRest('toString'), 404, /unknown method/],
    ['a parameter named "constructor"', () => signedRpc('mobile.user.login_anonymous.v1', '"constructor":"x"'), 400, /Unknown parameter/],
    ['a bad escape in a one-time link', () => fetch(`${service.url}/login_by_token/%E0%A4%A`), 400, /percent/],
    ['a bad escape in a test control', () => testApi(service, 'practice/%ZZ/status', { status: 'accepted' }), 400, /percent/],
    ['a bad escape in a query', () => fetch(`${service.url}/json?x=%C0`), 400, /percent/],
    ['a page of another site reading the log', () => fetch(`${service.url}/__test/log`, { headers: { Origin: 'http://evil.example' } }), 403],
    ['a page of another site with the key', () => fetch(`${service.url}/__test/state`, { headers: { Origin: 'http://evil.example', 'X-Test-Key': service.testKey } }), 403],
    ['a cross-site push stream', () => fetch(`${service.url}/__test/push/stream`, { headers: { 'Sec-Fetch-Site': 'cross-site' } }), 403],
    ['a test call without the key', () => fetch(`${service.url}/__test/log`), 403, /X-Test-Key/],
    [
      'a text/plain post to the push control',
      () =>
        fetch(`${service.url}/__test/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', 'X-Test-Key': service.testKey },
          body: '{"type":"message","data":{}}',
        }),
      415,
    ],
    ['a preflight of another site', () => fetch(`${service.url}/n8n/`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } }), 403],
    ['a rebound host name', () => withHost(`rebound.example:${new URL(service.url).port}`, '/__test/log'), 421],
    ['another port of loopback', () => withHost('127.0.0.1:1', '/'), 421],
  ])('%s', async (_what, request, status, message) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    // fetch gives a `Headers` object and `withHost` a plain one. A missing header is null in the
    // first and undefined in the second, so the check below brings both to null.
    const allowOrigin = reply.headers instanceof Headers ? reply.headers.get('access-control-allow-origin') : reply.headers['access-control-allow-origin'];
    expect(allowOrigin ?? null).toBeNull();
    if (message && reply instanceof Response) expect(await reply.text()).toMatch(message);
    // Nothing of it stayed: no upload, no push delivered, no body in the log; the service goes on.
    expect(service.state.uploads.size).toBe(0);
    // This also covers calls made on the way, such as the sign-in before an upload: no entry holds
    // more than 4,096 characters, and a refused one holds none.
    expect(service.log.entries().every((e) => e.body.length <= 4096 && (e.refused === undefined || e.body === ''))).toBe(true);
    expect((await signedRpc('mobile.user.login_anonymous.v1')).status).toBe(200);
  });

  it('keeps no partial file of a refused upload, and serves an accepted one by its content only', async () => {
    const token = await signIn();
    expect((await upload(token, 'big.png', zeros(0), 21 * MIB)).status).toBe(413);
    // Folders may remain; only files count as leftovers, at whatever depth they lie.
    const files = readdirSync(path.join(service.dataDir, 'uploads'), { recursive: true, withFileTypes: true }).filter((d) => d.isFile());
    expect(files).toEqual([]);

    const page = new TextEncoder().encode('<html><script>parent.steal(document.cookie)</script></html>');
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    // Names and contents are crossed on purpose: the image named photo.html must come back as
    // image/png, and the page named photo.png as a download. `upload` labels each part
    // application/octet-stream, so the type cannot come from there either.
    const table: [string, Uint8Array, string, string | null][] = [
      ['evil.html', page, 'application/octet-stream', 'attachment'],
      ['evil.svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'application/octet-stream', 'attachment'],
      ['photo.html', png, 'image/png', null],
      ['photo.png', page, 'application/octet-stream', 'attachment'],
    ];
    for (const [name, bytes, type, disposition] of table) {
      const sent = await upload(token, name, bytes);
      expect(sent.headers.get('x-content-type-options')).toBe('nosniff');
      const address = String(((await sent.json()) as Record<string, unknown>)['filename']);
      const back = await fetch(address, { headers: { Authorization: `Bearer ${token}` } });
      expect([name, back.headers.get('content-type'), back.headers.get('content-disposition')]).toEqual([name, type, disposition]);
      expect(back.headers.get('x-content-type-options')).toBe('nosniff');
      expect(back.headers.get('content-security-policy')).toMatch(/sandbox/);
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    }
  });

  it('stays within 100 MiB of its starting memory through 20 refused large bodies', async () => {
    // `gc` exists only when Node runs with --expose-gc; otherwise the call is skipped.
    global.gc?.();
    // Sender and service share this process, so its resident memory counts both. The 20 bodies add
    // up to 1,000 MiB, and holding just three of them would break the 100 MiB limit.
    const before = process.memoryUsage().rss;
    for (let i = 0; i < 20; i++) {
      // The request carries no signature or common headers, yet 413 is expected, so size has to be
      // judged ahead of those checks.
      const reply = await fetch(`${service.url}/workflow/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: zeros(50 * MIB, '{"pad":"', '"}'),
        duplex: 'half',
      } as RequestInit);
      expect(reply.status).toBe(413);
    }
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * MIB);
    expect((await signedRpc('mobile.user.login_anonymous.v1')).status).toBe(200);
  });

  it('answers pages of its own origins and of the ones it was given, and no others', async () => {
    const own = await startLocalService({ allowedOrigins: ['http://127.0.0.1:5173'] });
    try {
      const allowed = async (origin: string) =>
        (await fetch(`${own.url}/json`, { headers: { Origin: origin } })).headers.get('access-control-allow-origin');
      expect(await allowed(own.url)).toBe(own.url);
      expect(await allowed('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173');
      // Another port is another origin. The text 'null' tried next is what browsers send for a
      // page with an opaque origin, such as a sandboxed frame.
      expect(await allowed('http://127.0.0.1:5174')).toBeNull();
      expect(await allowed('null')).toBeNull();
    } finally {
      await own.close();
    }
  });
});

describe('sign-ins across a restart', () => {
  it('accepts a token of an earlier run over the same data folder, and not over a fresh one', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'local-service-restart-'));
    const details = (s: LocalService, token: string) =>
      localServiceClient(s, { tokenProvider: () => token }).apiN8N2('mobile.user.details.v1');
    try {
      const first = await startLocalService({ dataDir });
      const token = String(((await localServiceClient(first).apiN8N2('mobile.user.login_anonymous.v1')) as Record<string, unknown>)['token']);
      // The first run ends before the second opens the same folder, so it is the folder that
      // carries the sign-in over, not a service still running.
      await first.close();
      const second = await startLocalService({ dataDir });
      try {
        await expect(details(second, token)).resolves.toBeTypeOf('object');
      } finally {
        await second.close();
      }
      // The token has just been accepted by the second run, so a rejection here comes from the
      // different data folder and not from a malformed token.
      const fresh = await startLocalService();
      try {
        await expect(details(fresh, token)).rejects.toThrow();
      } finally {
        await fresh.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the request log', () => {
  // `n` becomes both the method name and the time, so an entry can be told by its number; `over`
  // replaces chosen fields.
  const entry = (n: number, over: Partial<LogEntry> = {}): LogEntry => ({
    method: `m${n}`,
    path: '/workflow/',
    headers: {},
    body: '',
    time: n,
    status: 200,
    ...over,
  });

  it('keeps only the last 1,000 requests, in arrival order', () => {
    const log = new RequestLog();
    // 1,005 entries go into 1,000 places: m1001 to m1005 overwrite m1 to m5, which leaves m6 as
    // the oldest. `entries` must therefore begin at m6 and not at the first slot.
    for (let n = 1; n <= LOG_CAPACITY + 5; n++) log.add(entry(n));
    const kept = log.entries();
    expect(kept).toHaveLength(LOG_CAPACITY);
    expect([kept[0]?.method, kept.at(-1)?.method]).toEqual(['m6', `m${LOG_CAPACITY + 5}`]);
    expect(log.of('m5')).toEqual([]);
  });

  // Each row gives the fields added and the fields expected back. 'й' takes two bytes in UTF-8, so
  // 5,000 of them make 10,000 bytes, and the cut at 4,096 bytes leaves 2,048 letters. The token
  // rows expect the bare token masked and the text around it unchanged.
  it.each<[string, Partial<LogEntry>, Partial<LogEntry>]>([
    ['a long body cut at 4 KiB', { body: 'й'.repeat(5000) }, { body: 'й'.repeat(2048) }],
    ['a refused body not kept', { body: '{"a":1}', refused: 'bad' }, { body: '' }],
    ['the token parameter masked', { body: '{"params":{"token":"abc.def"}}' }, { body: `{"params":{"token":"${maskSecret('abc.def')}"}}` }],
    ['the token in a query masked', { path: '/uploads/video/v1?token=abc.def&x=1' }, { path: `/uploads/video/v1?token=${maskSecret('abc.def')}&x=1` }],
    ['the bearer header masked', { headers: { authorization: 'Bearer abc.def' } }, { headers: { authorization: `Bearer ${maskSecret('abc.def')}` } }],
  ])('keeps %s', (_what, given, kept) => {
    const log = new RequestLog();
    log.add(entry(1, given));
    expect(log.entries()[0]).toMatchObject(kept);
  });
});
