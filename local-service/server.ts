import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { Catalogue } from './catalogue';
import {
  COMMON_HEADERS,
  COMMON_PARAMS,
  DEFAULT_CLIENT_KIND_TAG,
  DEFAULT_SIGNATURE_HEADER,
  DEFAULT_SIGNING_CONSTANT,
  ID_CLOCK_TOLERANCE_MICROS,
  TEST_CONFIRMATION_CODE,
} from './config';
import { DEFAULT_FIXTURE_DIRS, FixtureStore, REPO_ROOT, type FixtureDirs } from './fixture_store';
import { InjectionError, Injections, readInjection, type Injection } from './injections';
import { RPC_METHODS, type RpcHost } from './json_rpc_methods';
import { loginPageHtml } from './login_page';
import type { MethodContext } from './method_context';
import { parseMultipart } from './multipart';
import { checkParams, type Params } from './param_schema';
import {
  checkCommonHeaders,
  checkHeaderOrder,
  checkJsonContentType,
  checkSignature,
  checkWindowHeaders,
  header,
  isPlainObject,
  readCanonicalBody,
  requireHeader,
  sha256Hex,
  WINDOW_HEADERS,
} from './protocol_checks';
import { ProtocolError, ServiceRefusal } from './protocol_error';
import { PushEventError, PushHub, readPushEvent, type PushEvent } from './push_hub';
import { RequestLog, type LogEntry } from './request_log';
import { REST_METHODS } from './rest_methods';
import { isScenario, ServiceState, type Scenario, type UserRecord } from './service_state';
import { TokenIssuer } from './token_issuer';

export interface LocalServiceOptions {
  host?: string;
  port?: number;
  /** The built app; when absent only the protocol is served. */
  staticDir?: string;
  /** A second port that serves the workflow host at its root ("/"), as the real host does. */
  workflowPort?: number;
  signingConstant?: string;
  signatureHeader?: string;
  clientKindTag?: string;
  fixtureDirs?: FixtureDirs;
  scenario?: Scenario;
}

export interface LocalService {
  readonly url: string;
  /** The workflow host: `${url}/workflow/`, or the root of `workflowPort` when one was asked for. */
  readonly workflowUrl: string;
  /** The current state; replaced by `reset`. */
  readonly state: ServiceState;
  readonly log: RequestLog;
  readonly fixtures: FixtureStore;
  inject(injection: Injection): void;
  reset(scenario?: Scenario): void;
  push(event: PushEvent): number;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.csv': 'text/csv; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
};

const MEDIA_DIR = path.join(REPO_ROOT, 'fixtures', 'media');
const ICON_DIR = path.join(REPO_ROOT, 'node_modules', 'lucide-static', 'icons');
const FLAG_DIR = path.join(REPO_ROOT, 'node_modules', 'flag-icons', 'flags', '4x3');
const RPC_EXTRA = ['theme', 'token', ...COMMON_PARAMS];

interface Incoming {
  readonly req: http.IncomingMessage;
  readonly res: http.ServerResponse;
  readonly url: URL;
  readonly body: Buffer;
  /** Scheme, host and port the client used to reach this server. */
  readonly origin: string;
}

/** Resolves `rel` inside `root`, or undefined when it would leave it. */
function inside(root: string, rel: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, decoded.replace(/^\/+/, ''));
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function fileBody(file: string | undefined): Promise<Buffer | undefined> {
  if (file === undefined) return undefined;
  try {
    const s = await stat(file);
    return s.isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = header(req, 'origin');
  return {
    'access-control-allow-origin': origin ?? '*',
    vary: 'Origin',
    'access-control-expose-headers': '*',
  };
}

function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Fixture media addresses are written relative to the service; replies carry them absolute. */
function absoluteMedia(v: unknown, origin: string): unknown {
  if (typeof v === 'string') return v.startsWith('/media/') || v.startsWith('/images/') ? origin + v : v;
  if (Array.isArray(v)) return v.map((x) => absoluteMedia(x, origin));
  if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, absoluteMedia(x, origin)]));
  return v;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir;
  const signingConstant = options.signingConstant ?? DEFAULT_SIGNING_CONSTANT;
  const signatureHeader = options.signatureHeader ?? DEFAULT_SIGNATURE_HEADER;
  const clientKindTag = options.clientKindTag ?? DEFAULT_CLIENT_KIND_TAG;
  const fixtures = new FixtureStore(options.fixtureDirs ?? DEFAULT_FIXTURE_DIRS);
  const tokens = new TokenIssuer();
  const log = new RequestLog();
  const injections = new Injections();
  const pushHub = new PushHub();
  let state = new ServiceState(options.scenario ?? 'default');
  let catalogue = new Catalogue(fixtures);

  const reset = (scenario: Scenario = 'default') => {
    fixtures.reload();
    catalogue = new Catalogue(fixtures);
    state = new ServiceState(scenario);
    injections.clear();
    log.clear();
    pushHub.reset();
  };

  const send = (inc: Incoming, status: number, body: unknown, extra: Record<string, string> = {}) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    inc.res.writeHead(status, {
      ...corsHeaders(inc.req),
      'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      ...extra,
    });
    inc.res.end(text);
  };

  const record = (inc: Incoming, method: string, status: number, refused?: string, bodyNote?: string) => {
    const entry: LogEntry = {
      method,
      path: inc.url.pathname + inc.url.search,
      headers: headerRecord(inc.req),
      body: bodyNote ?? inc.body.toString('utf8'),
      time: Date.now(),
      status,
      ...(refused === undefined ? {} : { refused }),
    };
    log.add(entry);
  };

  /** A token from a request: the user it stands for, or a 401 for one this service did not issue. */
  const userOfToken = (token: string | undefined): UserRecord | undefined => {
    if (token === undefined) return undefined;
    const claims = tokens.verify(token);
    if (!claims) throw new ProtocolError(401, 401, 'Unknown token');
    // A token of this process outlives a reset: its user comes back with a fresh record.
    return state.userFor(claims.id, claims.phone);
  };

  const bearer = (req: http.IncomingMessage): string | undefined => {
    const auth = header(req, 'authorization');
    if (auth === undefined) return undefined;
    const m = /^Bearer (\S+)$/.exec(auth);
    if (!m?.[1]) throw new ProtocolError(401, 401, 'Authorization must be "Bearer <token>"');
    return m[1];
  };

  /** Applies an injection; true when it answered the call itself. */
  const applyInjection = async (inc: Incoming, method: string, errorBody: (status: number) => unknown): Promise<boolean> => {
    const inj = injections.take(method);
    if (!inj) return false;
    if (inj.delayMs) await sleep(inj.delayMs);
    if (inj.drop) {
      record(inc, method, 0, 'dropped by injection');
      inc.req.socket.destroy();
      return true;
    }
    if (inj.body === undefined && inj.rawBody === undefined && inj.status === undefined) return false;
    const status = inj.status ?? 200;
    record(inc, method, status);
    if (inj.rawBody !== undefined) {
      send(inc, status, inj.rawBody, { 'content-type': 'text/plain; charset=utf-8' });
    } else {
      send(inc, status, inj.body !== undefined ? inj.body : errorBody(status));
    }
    return true;
  };

  const ctxFor = (inc: Incoming, params: Params, user: UserRecord | undefined): MethodContext => ({
    params,
    state,
    fixtures,
    catalogue,
    tokens,
    user,
    origin: inc.origin,
  });

  const rpcError = (id: unknown, code: number, message: string, data: Record<string, unknown> = {}) => ({
    jsonrpc: '2.0',
    id: typeof id === 'number' ? id : null,
    error: { code, message, data: { title: 'Ошибка', message, ...data } },
  });

  const handleJsonRpc = async (inc: Incoming, hostKind: RpcHost) => {
    let method = `POST ${inc.url.pathname}`;
    let id: unknown = null;
    try {
      if (inc.req.method !== 'POST') throw new ProtocolError(405, -32600, 'JSON-RPC takes POST only');
      const text = inc.body.toString('utf8');
      const peek = /"method":"([^"\\]{1,200})"/.exec(text);
      if (peek?.[1]) method = peek[1];
      checkJsonContentType(inc.req, true);
      checkSignature(inc.req, signatureHeader, sha256Hex(text + signingConstant));
      checkCommonHeaders(inc.req);
      checkHeaderOrder(inc.req, ['Content-Type', signatureHeader, ...COMMON_HEADERS], -32600);
      const body = readCanonicalBody(text);
      const keys = Object.keys(body);
      if (keys.join(',') !== 'id,jsonrpc,method,params') {
        throw new ProtocolError(400, -32600, 'Request must have exactly "id", "jsonrpc", "method" and "params"');
      }
      id = body['id'];
      if (body['jsonrpc'] !== '2.0') throw new ProtocolError(400, -32600, '"jsonrpc" must be "2.0"');
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new ProtocolError(400, -32600, '"id" must be an integer');
      const nowMicros = Date.now() * 1000;
      if (Math.abs(id - nowMicros) > ID_CLOCK_TOLERANCE_MICROS) {
        throw new ProtocolError(400, -32600, '"id" must be the current time in microseconds');
      }
      const name = body['method'];
      if (typeof name !== 'string') throw new ProtocolError(400, -32600, '"method" must be a text');
      method = name;
      const params = body['params'];
      if (!isPlainObject(params)) throw new ProtocolError(400, -32600, '"params" must be an object');
      if (params['theme'] !== 'dark' && params['theme'] !== 'light') {
        throw new ProtocolError(400, -32602, '"theme" must be "dark" or "light"');
      }
      for (const key of COMMON_PARAMS) {
        if (typeof params[key] !== 'string' || params[key] === '') throw new ProtocolError(400, -32602, `Missing common parameter "${key}"`);
      }
      if ('token' in params && typeof params['token'] !== 'string') throw new ProtocolError(400, -32602, '"token" must be a text');
      const def = RPC_METHODS[name];
      if (!def) throw new ProtocolError(404, -32601, `Method not found: ${name}`);
      if (def.host !== hostKind) {
        throw new ProtocolError(404, -32601, `Method ${name} is served by the ${def.host === 'brand' ? 'brand host "/n8n/"' : 'workflow host'}`);
      }
      checkParams(params, def.params, RPC_EXTRA);
      const user = userOfToken(typeof params['token'] === 'string' ? params['token'] : undefined);
      if (def.auth === 'user' && !user) throw new ProtocolError(401, 401, 'Sign-in required');
      if (await applyInjection(inc, name, (s) => rpcError(id, s, `Injected ${s}`))) return;
      if (state.scenario === 'update_required' && name !== 'mobile.user.login_anonymous.v1') {
        throw new ServiceRefusal(426, 'Обновите приложение', {
          title: 'Доступна новая версия',
          message: 'Обновите приложение',
          button_text: 'Обновить',
          description: 'Эта версия приложения больше не поддерживается',
        });
      }
      const result = def.handle(ctxFor(inc, params, user));
      record(inc, name, 200);
      send(inc, 200, { jsonrpc: '2.0', id, result: absoluteMedia(result ?? null, inc.origin) });
    } catch (e) {
      if (e instanceof ServiceRefusal) {
        record(inc, method, e.status);
        send(inc, e.status, rpcError(id, e.code, e.message, e.data));
      } else if (e instanceof ProtocolError) {
        record(inc, method, e.status, e.message);
        send(inc, e.status, rpcError(id, e.code, e.message));
      } else {
        throw e;
      }
    }
  };

  const handleRest = async (inc: Incoming, name: string) => {
    try {
      if (inc.req.method !== 'POST') throw new ProtocolError(405, 405, 'REST-like calls take POST only');
      const def = REST_METHODS[name];
      if (!def) throw new ProtocolError(404, 404, `Unknown path ${name}`);
      const text = inc.body.toString('utf8');
      const hasBody = inc.body.length > 0;
      if (requireHeader(inc.req, 'X-Lang') !== clientKindTag) throw new ProtocolError(400, 400, `X-Lang must be "${clientKindTag}"`);
      checkJsonContentType(inc.req, hasBody);
      const theme = requireHeader(inc.req, 'X-Theme');
      if (theme !== 'dark' && theme !== 'light') throw new ProtocolError(400, 400, 'X-Theme must be "dark" or "light"');
      checkSignature(inc.req, signatureHeader, sha256Hex(hasBody ? text : signingConstant));
      checkCommonHeaders(inc.req);
      const profile = requireHeader(inc.req, 'Content-Profile');
      const token = bearer(inc.req);
      if (profile === 'mobile' && token === undefined) throw new ProtocolError(400, 400, 'Content-Profile "mobile" needs a bearer token');
      if (profile === 'public' && token !== undefined) throw new ProtocolError(400, 400, 'Content-Profile "public" goes without a token');
      if (profile !== 'mobile' && profile !== 'public') throw new ProtocolError(400, 400, 'Content-Profile must be "mobile" or "public"');
      if (def.windowHeaders) checkWindowHeaders(inc.req);
      checkHeaderOrder(
        inc.req,
        ['X-Lang', 'Content-Type', 'X-Theme', signatureHeader, ...COMMON_HEADERS, 'Authorization', 'Content-Profile', ...WINDOW_HEADERS],
        400,
      );
      let params: Params = {};
      const schema = def.body;
      if (schema === 'none') {
        if (hasBody) throw new ProtocolError(400, 400, `${name} takes no body`);
      } else if (!hasBody) {
        throw new ProtocolError(400, 400, `${name} needs a body {"params": {...}}`);
      } else {
        const body = readCanonicalBody(text);
        const p = body['params'];
        if (Object.keys(body).join(',') !== 'params' || !isPlainObject(p)) {
          throw new ProtocolError(400, 400, 'Body must be {"params": {...}}');
        }
        checkParams(p, schema);
        params = p;
      }
      const user = userOfToken(token);
      if (def.auth === 'user' && !user) throw new ProtocolError(401, 401, 'Sign-in required');
      if (await applyInjection(inc, name, (s) => ({ code: s, message: `Injected ${s}` }))) return;
      if (state.scenario === 'update_required') {
        throw new ServiceRefusal(426, 'Обновите приложение', { title: 'Доступна новая версия', message: 'Обновите приложение' }, 426);
      }
      const reply = def.handle(ctxFor(inc, params, user));
      record(inc, name, reply.status);
      if (reply.status === 204) {
        inc.res.writeHead(204, corsHeaders(inc.req));
        inc.res.end();
      } else {
        send(inc, reply.status, absoluteMedia(reply.body ?? null, inc.origin));
      }
    } catch (e) {
      if (e instanceof ServiceRefusal) {
        record(inc, name, e.status);
        send(inc, e.status, { code: e.code, message: e.message, data: { title: 'Ошибка', message: e.message, ...e.data } });
      } else if (e instanceof ProtocolError) {
        record(inc, name, e.status, e.message);
        send(inc, e.status, { code: e.code, message: e.message });
      } else {
        throw e;
      }
    }
  };

  const handleUpload = async (inc: Incoming, kind: 'image' | 'video') => {
    const method = `/imgpush/${kind}`;
    try {
      if (inc.req.method !== 'POST') throw new ProtocolError(405, 405, 'Upload takes POST only');
      const user = userOfToken(bearer(inc.req));
      if (!user) throw new ProtocolError(401, 401, 'Upload needs a bearer token');
      const parts = parseMultipart(header(inc.req, 'content-type'), inc.body);
      const part = parts[0];
      if (parts.length !== 1 || !part) throw new ProtocolError(400, 400, 'Upload must have exactly one part');
      if (part.name !== 'file') throw new ProtocolError(400, 400, 'The part must be named "file"');
      if (!part.fileName) throw new ProtocolError(400, 400, 'The part needs a file name');
      if (part.contentType !== 'application/octet-stream') throw new ProtocolError(400, 400, 'The part must be application/octet-stream');
      if (await applyInjection(inc, method, (s) => ({ code: s, message: `Injected ${s}` }))) return;
      const safe = part.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
      const name = `${state.nextId(kind)}-${safe}`;
      state.uploads.set(`${kind}/${name}`, { kind, fileName: part.fileName, data: part.data });
      record(inc, method, 200, undefined, `file ${part.fileName} (${part.data.length} bytes)`);
      send(inc, 200, { filename: `${inc.origin}/uploads/${kind}/${name}` });
    } catch (e) {
      if (!(e instanceof ProtocolError)) throw e;
      record(inc, method, e.status, e.message, `${inc.body.length} bytes`);
      // The upload form reads the reply as text; a JSON object keeps the reason readable.
      send(inc, e.status, { code: e.code, message: e.message });
    }
  };

  const serveUpload = (inc: Incoming, key: string) => {
    const upload = state.uploads.get(key);
    const kind = key.startsWith('image/') ? 'image' : 'video';
    try {
      // Photos are fetched with the bearer header, videos by players that can only add a query.
      const token = kind === 'image' ? bearer(inc.req) : (inc.url.searchParams.get('token') ?? undefined);
      if (!userOfToken(token)) throw new ProtocolError(401, 401, kind === 'image' ? 'Photo needs a bearer token' : 'Video needs ?token=');
      if (!upload) throw new ProtocolError(404, 404, 'No such file');
      record(inc, `GET /uploads/${kind}`, 200);
      inc.res.writeHead(200, {
        ...corsHeaders(inc.req),
        'content-type': MIME[path.extname(upload.fileName).toLowerCase()] ?? 'application/octet-stream',
      });
      inc.res.end(upload.data);
    } catch (e) {
      if (!(e instanceof ProtocolError)) throw e;
      record(inc, `GET /uploads/${kind}`, e.status, e.message);
      send(inc, e.status, { code: e.code, message: e.message });
    }
  };

  const serveFile = async (inc: Incoming, file: string | undefined, logAs?: string): Promise<boolean> => {
    const body = await fileBody(file);
    if (body === undefined || file === undefined) return false;
    if (logAs) record(inc, logAs, 200);
    inc.res.writeHead(200, {
      ...corsHeaders(inc.req),
      'content-type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    inc.res.end(body);
    return true;
  };

  const readJsonBody = (inc: Incoming): unknown => {
    if (inc.body.length === 0) return {};
    try {
      return JSON.parse(inc.body.toString('utf8')) as unknown;
    } catch {
      throw new ProtocolError(400, 400, 'Body must be JSON');
    }
  };

  const handleTestApi = (inc: Incoming, rest: string) => {
    const post = inc.req.method === 'POST';
    try {
      if (rest === 'log' && !post) return send(inc, 200, log.entries());
      if (rest === 'log/clear' && post) return (log.clear(), send(inc, 200, { ok: true }));
      if (rest === 'reset' && post) {
        const b = readJsonBody(inc);
        const scenario = isPlainObject(b) ? (b['scenario'] ?? 'default') : 'default';
        if (!isScenario(scenario)) throw new ProtocolError(400, 400, `Unknown scenario ${String(scenario)}`);
        reset(scenario);
        return send(inc, 200, { ok: true, scenario, fallbacks: fixtures.missing() });
      }
      if (rest === 'inject' && post) return (injections.add(readInjection(readJsonBody(inc))), send(inc, 200, { ok: true }));
      const practic = /^practice\/([^/]+)\/status$/.exec(rest);
      if (practic?.[1] && post) {
        const b = readJsonBody(inc);
        const status = isPlainObject(b) ? b['status'] : undefined;
        if (status !== 'accepted' && status !== 'declined') throw new ProtocolError(400, 400, 'status must be accepted or declined');
        const comment = isPlainObject(b) && typeof b['comment'] === 'string' ? b['comment'] : '';
        const changed = state.setPracticStatus(decodeURIComponent(practic[1]), status, comment);
        return send(inc, changed > 0 ? 200 : 404, { changed });
      }
      if (rest === 'push' && post) return send(inc, 200, { delivered: pushHub.deliver(readPushEvent(readJsonBody(inc))) });
      if (rest === 'push/stream' && !post) return pushHub.open(inc.res, corsHeaders(inc.req));
      if (rest === 'geoip' && post) {
        const b = readJsonBody(inc);
        const code = isPlainObject(b) ? b['countryCode'] : undefined;
        if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code)) throw new ProtocolError(400, 400, 'countryCode must be two capitals');
        state.geoCountryCode = code;
        return send(inc, 200, { ok: true });
      }
      if (rest === 'state' && !post) return send(inc, 200, describeState(state));
      send(inc, 404, { code: 404, message: `No test route ${rest}` });
    } catch (e) {
      if (e instanceof ProtocolError) return send(inc, e.status, { code: e.code, message: e.message });
      if (e instanceof InjectionError || e instanceof PushEventError) return send(inc, 400, { code: 400, message: e.message });
      throw e;
    }
  };

  const handleLogin = (inc: Incoming, sub: string) => {
    if (sub === '' && inc.req.method === 'GET') {
      record(inc, 'GET /login', 200);
      const id = inc.url.searchParams.get('id_confirm') ?? undefined;
      const html = loginPageHtml(id, id === undefined ? undefined : state.webLogins.get(id));
      inc.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      return inc.res.end(html);
    }
    const b = (() => {
      try {
        return readJsonBody(inc);
      } catch {
        return undefined;
      }
    })();
    if (sub === '/send_code' && inc.req.method === 'POST') {
      const phone = isPlainObject(b) ? b['phone'] : undefined;
      if (typeof phone !== 'string' || !/^\+?[0-9 ()-]{5,20}$/.test(phone)) {
        record(inc, 'POST /login/send_code', 400, 'bad phone');
        return send(inc, 400, { code: 400, message: 'Неверный номер телефона' });
      }
      const id = state.nextId('confirm');
      state.webLogins.set(id, phone.replace(/[^0-9+]/g, ''));
      record(inc, 'POST /login/send_code', 200);
      return send(inc, 200, { id });
    }
    if (sub === '/confirm' && inc.req.method === 'POST') {
      const id = isPlainObject(b) ? b['id'] : undefined;
      const code = isPlainObject(b) ? b['code'] : undefined;
      const phone = typeof id === 'string' ? state.webLogins.get(id) : undefined;
      if (phone === undefined || code !== TEST_CONFIRMATION_CODE) {
        record(inc, 'POST /login/confirm', 400, 'bad code');
        return send(inc, 400, { code: 3, message: 'Неверный код' });
      }
      state.webLogins.delete(String(id));
      const known = [...state.users.values()].find((u) => u.phone === phone);
      const user = known ?? state.userFor(state.nextId('user'), phone);
      record(inc, 'POST /login/confirm', 200);
      return send(inc, 200, { token: tokens.issue({ id: user.id, phone }) });
    }
    send(inc, 404, 'Not found');
  };

  const handleLoginByToken = (inc: Incoming, token: string) => {
    const userId = state.disposableTokens.get(token);
    const redirect = inc.url.searchParams.get('redirect_to');
    if (userId === undefined) {
      record(inc, 'GET /login_by_token/', 401, 'unknown or used token');
      return send(inc, 401, 'Ссылка для входа недействительна');
    }
    // One use only, and only into this site: anything else would make the link an open redirect.
    state.disposableTokens.delete(token);
    let target = '/';
    if (redirect !== null) {
      try {
        const u = new URL(redirect, inc.origin);
        if (u.host === new URL(inc.origin).host) target = u.pathname + u.search + u.hash;
      } catch {
        target = '/';
      }
    }
    record(inc, 'GET /login_by_token/', 302);
    inc.res.writeHead(302, { location: target });
    inc.res.end();
  };

  const route = async (inc: Incoming, workflowAtRoot: boolean) => {
    const p = inc.url.pathname;
    if (inc.req.method === 'OPTIONS') {
      inc.res.writeHead(204, {
        ...corsHeaders(inc.req),
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': header(inc.req, 'access-control-request-headers') ?? '*',
        'access-control-max-age': '600',
      });
      return inc.res.end();
    }
    if (workflowAtRoot) {
      if (p === '/') return handleJsonRpc(inc, 'workflow');
      return send(inc, 404, 'Not found');
    }
    if (p.startsWith('/__test/')) return handleTestApi(inc, p.slice('/__test/'.length));
    if (p === '/n8n/') return handleJsonRpc(inc, 'brand');
    if (p === '/workflow/') return handleJsonRpc(inc, 'workflow');
    if (p.startsWith('/mobile-api/')) return handleRest(inc, p.slice('/mobile-api/'.length));
    if (p === '/imgpush/image' || p === '/imgpush/video') return handleUpload(inc, p.endsWith('image') ? 'image' : 'video');
    if (inc.req.method === 'GET') {
      const up = /^\/uploads\/((?:image|video)\/[^/]+)$/.exec(p);
      if (up?.[1]) return serveUpload(inc, up[1]);
      if (p === '/files/countries_short.csv') {
        if (await serveFile(inc, path.join(fixtures.dirs.local, 'countries_short.csv'), 'GET /files/countries_short.csv')) return;
      }
      if (p === '/json' || p === '/geoip/json') {
        record(inc, 'GET /json', 200);
        return send(inc, 200, { status: 'success', countryCode: state.geoCountryCode });
      }
      const icon = /^\/icons\/([a-z0-9-]+)\.svg$/.exec(p);
      if (icon?.[1] && (await serveFile(inc, path.join(ICON_DIR, `${icon[1]}.svg`), 'GET /icons/'))) return;
      const flag = /^\/flags\/([a-z]{2}(?:-[a-z]+)?)\.svg$/.exec(p);
      if (flag?.[1] && (await serveFile(inc, path.join(FLAG_DIR, `${flag[1]}.svg`)))) return;
      // The consultation page's help picture of the media content host: the fixture cover stands in.
      if (p === '/img/app/help.jpg' && (await serveFile(inc, path.join(MEDIA_DIR, 'images', 'cover.jpg')))) return;
      if (p.startsWith('/images/') && (await serveFile(inc, inside(path.join(MEDIA_DIR, 'images'), p.slice(8))))) return;
      if (p.startsWith('/media/') && (await serveFile(inc, inside(MEDIA_DIR, p.slice(7))))) return;
      const once = /^\/login_by_token\/([^/]+)$/.exec(p);
      if (once?.[1]) return handleLoginByToken(inc, decodeURIComponent(once[1]));
    }
    if (p === '/login' || p.startsWith('/login/')) return handleLogin(inc, p.slice('/login'.length));
    if (inc.req.method === 'GET' && staticDir) {
      if (await serveFile(inc, inside(staticDir, p))) return;
      // Unknown paths of the app fall back to its page, so reloads on any route work.
      if (!path.extname(p) && (await serveFile(inc, path.join(staticDir, 'index.html')))) return;
    }
    send(inc, 404, 'Not found');
  };

  const sockets = new Set<Socket>();
  const makeServer = (workflowAtRoot: boolean) => {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const hostHeader = header(req, 'host') ?? host;
        const origin = `http://${hostHeader}`;
        let url: URL;
        try {
          url = new URL(req.url ?? '/', origin);
        } catch {
          res.writeHead(400);
          return res.end();
        }
        const inc: Incoming = { req, res, url, body: Buffer.concat(chunks), origin };
        route(inc, workflowAtRoot).catch((e: unknown) => {
          console.error('local service:', e);
          if (!res.headersSent) send(inc, 500, { code: 500, message: 'Internal error of the local service' });
          else res.end();
        });
      });
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    return server;
  };

  const listen = (server: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });

  const main = makeServer(false);
  const port = await listen(main, options.port ?? 0);
  const url = `http://${host}:${port}`;
  let workflowServer: http.Server | undefined;
  let workflowUrl = `${url}/workflow/`;
  if (options.workflowPort !== undefined) {
    workflowServer = makeServer(true);
    workflowUrl = `http://${host}:${await listen(workflowServer, options.workflowPort)}/`;
  }
  if (!existsSync(fixtures.dirs.service)) {
    console.warn(`local service: no fixture folder ${fixtures.dirs.service}; built-in replies are used`);
  }

  const closeServer = (s: http.Server) =>
    new Promise<void>((resolve) => {
      s.closeAllConnections();
      s.close(() => resolve());
    });

  return {
    url,
    workflowUrl,
    get state() {
      return state;
    },
    log,
    fixtures,
    inject: (i) => injections.add(i),
    reset,
    push: (e) => pushHub.deliver(e),
    close: async () => {
      pushHub.closeAll();
      for (const s of sockets) s.destroy();
      await Promise.all([closeServer(main), ...(workflowServer ? [closeServer(workflowServer)] : [])]);
    },
  };
}

function describeState(state: ServiceState): unknown {
  const perUser = <V>(m: Map<string, V>, f: (v: V) => unknown) => Object.fromEntries([...m].map(([k, v]) => [k, f(v)]));
  return {
    scenario: state.scenario,
    users: [...state.users.values()],
    favouriteLessons: perUser(state.favouriteLessons, (m) => [...m.keys()]),
    favouriteTrainings: perUser(state.favouriteTrainings, (s) => [...s]),
    viewedNotices: perUser(state.viewedNotices, (s) => [...s]),
    clickedNotices: perUser(state.clickedNotices, (s) => [...s]),
    practicAnswers: perUser(state.practicAnswers, (m) => [...m.values()]),
    enrolments: perUser(state.enrolments, (m) => Object.fromEntries(m)),
    resets: perUser(state.resets, (m) => Object.fromEntries(m)),
    startedLessons: perUser(state.startedLessons, (s) => [...s]),
    pushDevices: perUser(state.pushDevices, (d) => d),
    uploads: [...state.uploads.keys()],
  };
}
