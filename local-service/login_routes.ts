import { TEST_CONFIRMATION_CODE } from './config';
import { readJsonBody, send, type Incoming } from './incoming';
import { loginPageHtml } from './login_page';
import { loginPageSecurityHeaders } from './security_headers';
import { header, isPlainObject } from './protocol_checks';
import type { ServiceCore } from './service_core';
import { CODE_WINDOW_MS, ServiceState } from './service_state';

/** The brand site's web sign-in: the page, then sending the code and confirming it. */
export function handleLogin(core: ServiceCore, inc: Incoming, sub: string): void {
  const { state } = core;
  if (sub === '' && inc.req.method === 'GET') {
    core.record(inc, 'GET /login', 200);
    const id = inc.url.searchParams.get('id_confirm') ?? undefined;
    const html = loginPageHtml(id, id === undefined ? undefined : state.webLogins.get(id));
    inc.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...loginPageSecurityHeaders(html) });
    return void inc.res.end(html);
  }
  const action = sub === '/send_code' || sub === '/confirm' ? `POST /login${sub}` : undefined;
  if (action !== undefined && inc.req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(header(inc.req, 'content-type') ?? '')) {
    // Only the page's own script sends JSON; a form of another site posts text, and it must not
    // be able to start or finish a sign-in behind the user's back.
    core.record(inc, action, 415, 'not JSON');
    return send(inc, 415, { code: 415, message: 'The body must be application/json' });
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
      core.record(inc, 'POST /login/send_code', 400, 'bad phone');
      return send(inc, 400, { code: 400, message: 'Неверный номер телефона' });
    }
    const digits = phone.replace(/[^0-9+]/g, '');
    if (!state.codeRequests.allow(digits)) {
      core.record(inc, 'POST /login/send_code', 429, 'too many codes for this phone');
      return send(inc, 429, { code: 429, message: 'Слишком много запросов кода, попробуйте позже' }, { 'retry-after': String(Math.ceil(CODE_WINDOW_MS / 1000)) });
    }
    const id = ServiceState.unguessable('confirm');
    state.webLogins.set(id, digits);
    core.record(inc, 'POST /login/send_code', 200);
    return send(inc, 200, { id });
  }
  if (sub === '/confirm' && inc.req.method === 'POST') {
    const id = isPlainObject(b) ? b['id'] : undefined;
    const code = isPlainObject(b) ? b['code'] : undefined;
    const phone = typeof id === 'string' ? state.webLogins.get(id) : undefined;
    if (phone === undefined || code !== TEST_CONFIRMATION_CODE) {
      // Four digits are guessed in a few thousand tries: a sign-in takes only so many wrong codes.
      if (typeof id === 'string' && phone !== undefined && !state.codeAttempts.allow(id)) state.webLogins.delete(id);
      core.record(inc, 'POST /login/confirm', 400, 'bad code');
      return send(inc, 400, { code: 3, message: 'Неверный код' });
    }
    state.webLogins.delete(String(id));
    const known = [...state.users.values()].find((u) => u.phone === phone);
    const user = known ?? state.userFor(state.newUserId(), phone);
    core.record(inc, 'POST /login/confirm', 200);
    return send(inc, 200, { token: core.tokens.issue({ id: user.id, phone }) });
  }
  send(inc, 404, 'Not found');
}

/** "/login_by_token/<token>?redirect_to=<link>": a one-time sign-in link of the own site. */
export function handleLoginByToken(core: ServiceCore, inc: Incoming, token: string): void {
  const userId = core.state.disposableTokens.get(token);
  const redirect = inc.url.searchParams.get('redirect_to');
  if (userId === undefined) {
    core.record(inc, 'GET /login_by_token/', 401, 'unknown or used token');
    return send(inc, 401, 'Ссылка для входа недействительна');
  }
  // One use only, and only into this site: anything else would make the link an open redirect.
  core.state.disposableTokens.delete(token);
  core.record(inc, 'GET /login_by_token/', 302);
  inc.res.writeHead(302, { location: ownSiteTarget(redirect, inc.origin) });
  inc.res.end();
}

/**
 * Where a one-time link may send the browser: a page of this site, always as an absolute address.
 * A relative Location such as "//evil.example" (which "/.//evil.example" resolves to) would be
 * read by the browser as another host.
 */
export function ownSiteTarget(redirect: string | null, origin: string): string {
  const home = new URL('/', origin);
  if (redirect === null) return home.href;
  try {
    const u = new URL(redirect, home);
    return u.origin === home.origin ? home.origin + u.pathname + u.search + u.hash : home.href;
  } catch {
    return home.href;
  }
}
