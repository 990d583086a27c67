/*
 * Answers one JSON-RPC request over HTTP: the raw body is checked first (media type, signature,
 * headers, canonical form), then the envelope, the parameters and the sign-in, and after that the
 * method's handler runs. The order matters, because the first failed check throws and so decides
 * the reply. Refusals of both error kinds meet in one catch, which records the call and sends an
 * error envelope; a success is recorded and sent at the end of the try.
 */
import { COMMON_HEADERS, COMMON_PARAMS, ID_CLOCK_TOLERANCE_MICROS } from './config';
import { absoluteMedia, send, type Incoming } from './incoming';
import { RPC_METHODS, type RpcHost } from './json_rpc_methods';
import { checkParams } from './param_schema';
import {
  checkCommonHeaders,
  checkHeaderOrder,
  checkJsonContentType,
  checkSignature,
  isPlainObject,
  readCanonicalBody,
  sha256Hex,
} from './protocol_checks';
import { ProtocolError, ServiceRefusal } from './protocol_error';
import type { ServiceCore } from './service_core';

const RPC_EXTRA = ['theme', 'token', ...COMMON_PARAMS];

/**
 * The caller's data is spread last, so a refusal with its own title or message replaces the
 * defaults. An id that is not a number, such as the null held before parsing, goes out as null.
 */
const rpcError = (id: unknown, code: number, message: string, data: Record<string, unknown> = {}) => ({
  jsonrpc: '2.0',
  id: typeof id === 'number' ? id : null,
  error: { code, message, data: { title: 'Ошибка', message, ...data } },
});

/** The JSON-RPC form, on the brand host's "/n8n/" or on the workflow host. */
export async function handleJsonRpc(core: ServiceCore, inc: Incoming, hostKind: RpcHost): Promise<void> {
  const { signatureHeader, signingConstant } = core.settings;
  let method = `POST ${inc.url.pathname}`;
  let id: unknown = null;
  try {
    if (inc.req.method !== 'POST') throw new ProtocolError(405, -32600, 'JSON-RPC takes POST only');
    const text = inc.body.toString('utf8');
    // Looks for the name in the raw text, so that a request refused before parsing is still
    // recorded under its method. A name with a backslash or over 200 characters does not match and
    // the path stays. Dispatch uses the parsed name.
    const peek = /"method":"([^"\\]{1,200})"/.exec(text);
    if (peek?.[1]) method = peek[1];
    checkJsonContentType(inc.req, true);
    checkSignature(inc.req, signatureHeader, sha256Hex(text + signingConstant));
    checkCommonHeaders(inc.req);
    checkHeaderOrder(inc.req, ['Content-Type', signatureHeader, ...COMMON_HEADERS], -32600);
    const body = readCanonicalBody(text);
    const keys = Object.keys(body);
    // Comparing the joined keys checks the set and the order at once.
    if (keys.join(',') !== 'id,jsonrpc,method,params') {
      throw new ProtocolError(
        400,
        -32600,
        'Request must have exactly "id", "jsonrpc", "method" and "params"',
      );
    }
    // Taken before it is checked, so refusals from here on can echo a numeric id.
    id = body['id'];
    if (body['jsonrpc'] !== '2.0') throw new ProtocolError(400, -32600, '"jsonrpc" must be "2.0"');
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new ProtocolError(400, -32600, '"id" must be an integer');
    // Milliseconds times 1000; the tolerance below holds in both directions.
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
      if (typeof params[key] !== 'string' || params[key] === '')
        throw new ProtocolError(400, -32602, `Missing common parameter "${key}"`);
    }
    if ('token' in params && typeof params['token'] !== 'string')
      throw new ProtocolError(400, -32602, '"token" must be a text');
    // Own entries only: "constructor" or "toString" name no method.
    const def = Object.hasOwn(RPC_METHODS, name) ? RPC_METHODS[name] : undefined;
    if (!def) throw new ProtocolError(404, -32601, `unknown method ${name}`);
    if (def.host !== hostKind) {
      throw new ProtocolError(
        404,
        -32601,
        `Method ${name} is served by the ${def.host === 'brand' ? 'brand host "/n8n/"' : 'workflow host'}`,
      );
    }
    checkParams(params, def.params, RPC_EXTRA);
    const user = core.userOfToken(typeof params['token'] === 'string' ? params['token'] : undefined);
    if (def.auth === 'user' && !user) throw new ProtocolError(401, 401, 'Sign-in required');
    // Runs after the request checks, so a refused request uses up no injection. True means the
    // call has been dealt with and the handler must not run.
    if (await core.applyInjection(inc, name, (s) => rpcError(id, s, `Injected ${s}`), params)) return;
    if (core.state.scenario === 'update_required' && name !== 'mobile.user.login_anonymous.v1') {
      throw new ServiceRefusal(426, 'Обновите приложение', {
        title: 'Доступна новая версия',
        message: 'Обновите приложение',
        button_text: 'Обновить',
        description: 'Эта версия приложения больше не поддерживается',
      });
    }
    const result = def.handle(core.ctxFor(inc, params, user));
    core.record(inc, name, 200);
    // JSON drops undefined members, so a handler without a result yields null to keep "result" in
    // the reply.
    send(inc, 200, { jsonrpc: '2.0', id, result: absoluteMedia(result ?? null, inc.origin) });
  } catch (e) {
    if (e instanceof ServiceRefusal) {
      core.record(inc, method, e.status);
      send(inc, e.status, rpcError(id, e.code, e.message, e.data));
    } else if (e instanceof ProtocolError) {
      core.record(inc, method, e.status, e.message);
      send(inc, e.status, rpcError(id, e.code, e.message));
    } else {
      throw e;
    }
  }
}
