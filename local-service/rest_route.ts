/*
 * Takes one REST-like call from raw request to reply. Headers and signature are checked first,
 * then the body, then the user; injected replies and the scenario come next, and the handler last.
 * Each check throws, and the single catch turns the error into a logged reply, so the order of the
 * checks decides which fault a client with several is told about.
 */
import { COMMON_HEADERS } from './config';
import { absoluteMedia, send, type Incoming } from './incoming';
import { checkParams, type Params } from './param_schema';
import {
  checkCommonHeaders,
  checkHeaderOrder,
  checkJsonContentType,
  checkSignature,
  checkWindowHeaders,
  isPlainObject,
  readCanonicalBody,
  requireHeader,
  sha256Hex,
  WINDOW_HEADERS,
} from './protocol_checks';
import { ProtocolError, ServiceRefusal } from './protocol_error';
import { REST_METHODS } from './rest_methods';
import { bearer, type ServiceCore } from './service_core';

/** The REST-like form: POST "/mobile-api/<name>" with no body or {"params": {...}}. */
export async function handleRest(core: ServiceCore, inc: Incoming, name: string): Promise<void> {
  const { signatureHeader, signingConstant, clientKindTag } = core.settings;
  try {
    if (inc.req.method !== 'POST') throw new ProtocolError(405, 405, 'REST-like calls take POST only');
    // Own entries only: "constructor" or "toString" name no method.
    const def = Object.hasOwn(REST_METHODS, name) ? REST_METHODS[name] : undefined;
    if (!def) throw new ProtocolError(404, 404, `unknown method ${name}`);
    const text = inc.body.toString('utf8');
    const hasBody = inc.body.length > 0;
    if (requireHeader(inc.req, 'X-Lang') !== clientKindTag)
      throw new ProtocolError(400, 400, `X-Lang must be "${clientKindTag}"`);
    checkJsonContentType(inc.req, hasBody);
    const theme = requireHeader(inc.req, 'X-Theme');
    if (theme !== 'dark' && theme !== 'light')
      throw new ProtocolError(400, 400, 'X-Theme must be "dark" or "light"');
    // The signature covers the text as received, before parsing; a call without a body signs the
    // configured constant instead.
    checkSignature(inc.req, signatureHeader, sha256Hex(hasBody ? text : signingConstant));
    checkCommonHeaders(inc.req);
    const profile = requireHeader(inc.req, 'Content-Profile');
    const token = bearer(inc.req);
    // These checks look only at whether a token is present. Whether it belongs to a user is
    // settled further down.
    if (profile === 'mobile' && token === undefined)
      throw new ProtocolError(400, 400, 'Content-Profile "mobile" needs a bearer token');
    if (profile === 'public' && token !== undefined)
      throw new ProtocolError(400, 400, 'Content-Profile "public" goes without a token');
    if (profile !== 'mobile' && profile !== 'public')
      throw new ProtocolError(400, 400, 'Content-Profile must be "mobile" or "public"');
    if (def.windowHeaders) checkWindowHeaders(inc.req);
    // One list serves every method, because names the request lacks are skipped.
    checkHeaderOrder(
      inc.req,
      [
        'X-Lang',
        'Content-Type',
        'X-Theme',
        signatureHeader,
        ...COMMON_HEADERS,
        'Authorization',
        'Content-Profile',
        ...WINDOW_HEADERS,
      ],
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
      // Comparing the joined keys demands exactly one member: an extra "x" gives "params,x" and is
      // refused, as is an empty object.
      if (Object.keys(body).join(',') !== 'params' || !isPlainObject(p)) {
        throw new ProtocolError(400, 400, 'Body must be {"params": {...}}');
      }
      checkParams(p, schema);
      params = p;
    }
    const user = core.userOfToken(token);
    if (def.auth === 'user' && !user) throw new ProtocolError(401, 401, 'Sign-in required');
    // A true result ends the call without a further reply. Standing after the checks, an injection
    // cannot hide a malformed request's own error.
    if (await core.applyInjection(inc, name, (s) => ({ code: s, message: `Injected ${s}` }), params)) return;
    if (core.state.scenario === 'update_required') {
      throw new ServiceRefusal(
        426,
        'Обновите приложение',
        { title: 'Доступна новая версия', message: 'Обновите приложение' },
        426,
      );
    }
    // checkWindowHeaders has already passed this header, so the conversion yields a number;
    // methods without window metrics get 0.
    const width = def.windowHeaders ? Number(requireHeader(inc.req, 'X-Window-Inner-Width')) : 0;
    const reply = def.handle(core.ctxFor(inc, params, user), { theme, width });
    core.record(inc, name, reply.status);
    // A 204 reply carries no content, so it bypasses `send` and writes just the CORS headers.
    if (reply.status === 204) {
      inc.res.writeHead(204, inc.cors);
      inc.res.end();
    } else {
      send(inc, reply.status, absoluteMedia(reply.body ?? null, inc.origin));
    }
  } catch (e) {
    if (e instanceof ServiceRefusal) {
      core.record(inc, name, e.status);
      // The refusal's own data is spread last and replaces the default title and message, as the
      // update prompt does.
      send(inc, e.status, {
        code: e.code,
        message: e.message,
        data: { title: 'Ошибка', message: e.message, ...e.data },
      });
    } else if (e instanceof ProtocolError) {
      // The fourth argument gives the log the reason for the refusal; a ServiceRefusal is recorded
      // without one.
      core.record(inc, name, e.status, e.message);
      send(inc, e.status, { code: e.code, message: e.message });
    } else {
      // Anything else reaches the catch around `route` in the server, which logs it and answers
      // 500 if no headers have gone out.
      throw e;
    }
  }
}
