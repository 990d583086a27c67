/*
 * Starts one local service on a real port and drives it with `fetch`, so each expectation is about
 * what goes over the wire or into the service's own log and state. Two senders, `rpc` and `rest`,
 * build a well-formed signed request by default, and a test spoils one detail of it through their
 * options to see that detail refused. `canonical` writes the bodies, and the signature is taken
 * over the very string that is sent. The service is shared by nearly all tests and reset before
 * each one, so accounts, marks, injections and log entries must be set up inside the test that
 * needs them. The last test starts a second service of its own.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './server';
import { testApi as callTestApi, TEST_COMMON_HEADERS as COMMON_HEADERS, TEST_COMMON_PARAMS as COMMON_PARAMS } from './test_client';

/**
 * Mixed into signatures in two ways: a JSON-RPC request signs its body followed by this text,
 * while a REST-like request signs this text alone when it has no body and the bare body when it
 * has one.
 */
const CONSTANT = 'local-test-signing-constant';
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not while the `describe`
 * bodies and `it.each` tables are being built.
 */
let service: LocalService;

/** Sorted, compact, as the client must send it; objects inside arrays are left alone. */
function canonical(v: unknown): string {
  // Elements go through plain `JSON.stringify`, not through `canonical`, so their keys keep the
  // order they were written in: `[{b: 1, a: 2}]` becomes `[{"b":1,"a":2}]`, though the same object
  // outside an array would have "a" first.
  if (Array.isArray(v)) return `[${v.map((x) => JSON.stringify(x)).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    // Dropping undefined values lets a test remove a default parameter by overriding it: `{ theme:
    // undefined }` leaves no "theme" key in the body at all. The default sort compares UTF-16 code
    // units, not a locale's alphabet.
    const keys = Object.keys(v).filter((k) => (v as Record<string, unknown>)[k] !== undefined).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return JSON.stringify(v);
}

interface RpcOptions {
  path?: string;
  params?: Record<string, unknown>;
  body?: string;
  headers?: Record<string, string | undefined>;
  sign?: (body: string) => string;
}

/**
 * Sends one signed JSON-RPC call. A ready `o.body` is sent as it stands, and `method` and
 * `o.params` then have no effect; otherwise `o.params` is spread last and so wins over the theme
 * and the common parameters. A given body is still signed correctly unless `o.sign` says
 * otherwise, so a test of a malformed body is not stopped by its signature first.
 */
async function rpc(method: string, o: RpcOptions = {}) {
  const body =
    o.body ??
    canonical({ id: Date.now() * 1000, jsonrpc: '2.0', method, params: { theme: 'light', ...COMMON_PARAMS, ...o.params } });
  // The insertion order matters here, since the service checks the order of headers: content type,
  // signature, then the common ones.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Signature': (o.sign ?? ((b) => sha(b + CONSTANT)))(body),
    ...COMMON_HEADERS,
  };
  // An undefined value removes a header, and any other value replaces it in its old place, so the
  // order stays as it was. Names must be spelled with the same case as above: a differently cased
  // name would be a second entry, and `fetch` would join both values into one header.
  for (const [k, v] of Object.entries(o.headers ?? {})) {
    if (v === undefined) delete headers[k];
    else headers[k] = v;
  }
  const r = await fetch(service.url + (o.path ?? '/workflow/'), { method: 'POST', headers, body });
  // Needs a JSON reply, on refusals too. If the connection is dropped, `fetch` has already
  // rejected, and the injection test counts on that rejection reaching it.
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Sends one REST-like call. Parameters are wrapped as `{"params":{...}}`; without them no body
 * goes out, and both the content type (no charset) and the signature (over the constant) change to
 * match. A token brings the bearer header and the "mobile" profile together, its absence the
 * "public" one. `o.headers` is spread last, so a test can override any single header.
 */
async function rest(path: string, o: { params?: Record<string, unknown>; token?: string; headers?: Record<string, string> } = {}) {
  const body = o.params === undefined ? undefined : canonical({ params: o.params });
  const headers: Record<string, string> = {
    'X-Lang': 'mobile',
    'Content-Type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    'X-Theme': 'dark',
    'X-Signature': sha(body ?? CONSTANT),
    ...COMMON_HEADERS,
    ...(o.token ? { Authorization: `Bearer ${o.token}`, 'Content-Profile': 'mobile' } : { 'Content-Profile': 'public' }),
    ...o.headers,
  };
  const r = await fetch(`${service.url}/mobile-api/${path}`, { method: 'POST', headers, ...(body === undefined ? {} : { body }) });
  // Read as text first because a reply may be empty, as the 204 for adding a favourite is, and
  // parsing an empty string as JSON throws.
  const text = await r.text();
  return { status: r.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Each call makes a separate anonymous user, so tests call it twice when they need to show that
 * one user's state does not reach another.
 */
async function signIn(): Promise<string> {
  const { json } = await rpc('mobile.user.login_anonymous.v1');
  return String((json['result'] as Record<string, unknown>)['token']);
}

/**
 * Reads `service` at the moment of the call, which is why it can be defined before the service has
 * started.
 */
const testApi = (path: string, body: unknown = {}) => callTestApi(service, path, body);

beforeAll(async () => {
  // The allowed origin is the one the CORS preflight test sends and expects to get back.
  service = await startLocalService({ allowedOrigins: ['http://127.0.0.1:5173'] });
});
afterAll(() => service.close());
// Several tests take the first log entry as their own or compare the whole log, which holds
// because the reset leaves nothing from the test before.
beforeEach(() => service.reset());

describe('JSON-RPC strictness', () => {
  // The service wants ids in microseconds. The product is near 1.7e15, below the largest safe
  // integer (about 9e15), and doubles of that size still step by 0.25, so the row that adds 0.5
  // really sends a fraction.
  const now = () => Date.now() * 1000;
  // Most rows share status 400, so the pattern is what proves that the intended check refused the
  // request. The bad signature is 64 lower-case hex digits, which passes the check of form and
  // fails on its value, while the upper-case one fails on form. Rows with a handwritten `body`
  // exist because `canonical` would sort or compact the defect away.
  it.each<[string, RpcOptions, number, RegExp]>([
    ['a bad signature', { sign: () => 'a'.repeat(64) }, 403, /signature/],
    ['a signature without the constant', { sign: (b) => sha(b) }, 403, /signature/],
    ['an upper-case signature', { sign: (b) => sha(b + CONSTANT).toUpperCase() }, 403, /hex/],
    ['no signature header', { headers: { 'X-Signature': undefined } }, 400, /X-Signature/],
    ['a missing common header', { headers: { 'X-Gateway': undefined } }, 400, /X-Gateway/],
    ['a form content type', { headers: { 'Content-Type': 'text/plain' } }, 400, /Content-Type/],
    ['unsorted top-level keys', { body: `{"jsonrpc":"2.0","id":${now()},"method":"m","params":{}}` }, 400, /not sorted at "id"/],
    ['unsorted nested keys', { body: `{"id":${now()},"jsonrpc":"2.0","method":"mobile.screen.catalog.v3","params":{"theme":"light","locale":"ru"}}` }, 400, /params.locale/],
    ['blanks between tokens', { body: `{"id": ${now()},"jsonrpc":"2.0","method":"m","params":{}}` }, 400, /compact/],
    ['an escaped non-ASCII letter', { body: `{"id":${now()},"jsonrpc":"2.0","method":"\\u0444","params":{}}` }, 400, /compact/],
    ['an id in milliseconds', { body: canonical({ id: Date.now(), jsonrpc: '2.0', method: 'm', params: {} }) }, 400, /microseconds/],
    ['a fractional id', { body: canonical({ id: now() + 0.5, jsonrpc: '2.0', method: 'm', params: {} }) }, 400, /integer/],
    ['a text id', { body: canonical({ id: String(now()), jsonrpc: '2.0', method: 'm', params: {} }) }, 400, /integer/],
    ['a missing theme', { params: { theme: undefined } }, 400, /theme/],
    ['the theme "auto"', { params: { theme: 'auto' } }, 400, /theme/],
    ['a missing common parameter', { params: { locale: undefined } }, 400, /locale/],
  ])('refuses %s', async (_what, options, status, reason) => {
    const r = await rpc('mobile.screen.catalog.v3', options);
    expect(r.status).toBe(status);
    expect(r.json['error']).toMatchObject({ message: expect.stringMatching(reason) });
    // The reason must reach the log as well as the reply. After the reset this request is the sole
    // entry, so taking the first one is enough.
    const [entry] = service.log.entries();
    expect(entry?.refused).toMatch(reason);
  });

  // Each row breaks one parameter and leaves the others valid, and the pattern is that parameter's
  // name, so a refusal over a different one fails the test. A signed-in token is added in the test
  // to keep the missing sign-in from being the reason.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a text where an integer goes', { id_training_group_item: 'l', id_video: 'v', time_point: '10' }, /time_point/],
    ['a fraction where an integer goes', { id_training_group_item: 'l', id_video: 'v', time_point: 1.5 }, /time_point/],
    ['a missing parameter', { id_training_group_item: 'l', time_point: 1 }, /id_video/],
    ['an unknown parameter', { id_training_group_item: 'l', id_video: 'v', time_point: 1, extra: true }, /extra/],
  ])('refuses %s in the call\'s own parameters', async (_what, params, reason) => {
    const token = await signIn();
    const r = await rpc('mobile.video_view.save.v1', { params: { token, ...params } });
    expect(r.status).toBe(400);
    expect(String((r.json['error'] as Record<string, unknown>)['message'])).toMatch(reason);
  });

  it('gives the position saved last for a lesson back as its continue-watching record, to that user only', async () => {
    const token = await signIn();
    const save = (id_video: string, time_point: number) =>
      rpc('mobile.video_view.save.v1', { params: { token, id_training_group_item: 'lesson-2', id_video, time_point } });
    // The second save has another video and a smaller position (3000 after 5000), so the expected
    // record can come from the latest save but not from the furthest position.
    await save('clip-video-2', 5000);
    await save('clip-video-1', 3000);
    const details = (t: string | undefined) =>
      rpc('mobile.training_group_item.details.v4', { params: { ...(t === undefined ? {} : { token: t }), id: 'lesson-2', id_purchase: null, cache_enable: false } });
    const reply = (await details(token)).json['result'] as { continue_watching: unknown; lesson: { lesson_group: { id: string; continue_watching?: unknown }[] } };
    expect(reply.continue_watching).toEqual({ id_video: 'clip-video-1', time_point: 3000 });
    // The same record is repeated inside the lesson's video group, and both places must agree.
    expect(reply.lesson.lesson_group.find((g) => g.id === 'group-video')?.continue_watching).toEqual({ id_video: 'clip-video-1', time_point: 3000 });
    const other = (await details(await signIn())).json['result'] as { continue_watching: unknown };
    // A user who saved nothing gets the service's starting record. It names the same video as the
    // first user's, so the position, 42000 against 3000, is what tells the two apart.
    expect(other.continue_watching).toEqual({ id_video: 'clip-video-1', time_point: 42000 });
  });

  // A known method sent to the other host's path answers 404, as if it did not exist there, while
  // a user method on the right path answers 401 both with no token and with one that merely has
  // three dotted parts.
  it('keeps the two hosts apart and needs a sign-in for user methods', async () => {
    expect((await rpc('mobile.user.update.v1', { params: { name: null, photo: null } })).status).toBe(404);
    expect((await rpc('mobile.screen.catalog.v3', { path: '/n8n/' })).status).toBe(404);
    expect((await rpc('mobile.user.details.v1')).status).toBe(401);
    expect((await rpc('mobile.user.details.v1', { params: { token: 'x.y.z' } })).status).toBe(401);
  });

  it('accepts objects inside arrays in the caller\'s order', async () => {
    const token = await signIn();
    // Written by hand with every name outside the array in sorted order ("list" before "locale",
    // "timezone" before "token"), so the "b" before "a" inside the array is the one place where
    // order could be faulted.
    const body = `{"id":${now()},"jsonrpc":"2.0","method":"mobile.user.details.v1","params":{"list":[{"b":1,"a":2}],"locale":"ru","platform":"p","theme":"dark","timezone":"z","token":"${token}","x-mobile-version":"v"}}`;
    const r = await rpc('mobile.user.details.v1', { body });
    // Sorting passed; the refusal is for the unknown member, not for the order inside the array.
    expect(String((r.json['error'] as Record<string, unknown>)['message'])).toMatch(/Unknown parameter "list"/);
  });
});

describe('state kept between calls', () => {
  const result = (r: { json: Record<string, unknown> }) => r.json['result'];

  it('marks a viewed or clicked notice and keeps the marks the service already had', async () => {
    const token = await signIn();
    await rpc('mobile.announcement.view.v1', { params: { token, id: 'notice-1' } });
    await rpc('mobile.announcement.click.v1', { params: { token, id: 'notice-2' } });
    const list = result(await rpc('mobile.announcement.list.v1', { params: { token } })) as Record<string, unknown>;
    const marks = (list['items'] as Record<string, unknown>[]).map((n) => [n['id'], n['viewed'], n['clicked']]);
    // Viewing and clicking are separate marks: a view sets `viewed` alone, and a click leaves
    // `viewed` false. The third notice carries both from the start, and a fresh user sees just
    // that one as viewed.
    expect(marks).toEqual([
      ['notice-1', true, false],
      ['notice-2', false, true],
      ['notice-3', true, true],
    ]);
    const other = result(await rpc('mobile.announcement.list.v1', { params: { token: await signIn() } })) as Record<string, unknown>;
    expect((other['items'] as Record<string, unknown>[]).map((n) => n['viewed'])).toEqual([false, false, true]);
  });

  it('gives announcement links absolute to its own origin, as the app opens only those', async () => {
    const list = result(await rpc('mobile.announcement.list.v1', { params: { token: await signIn() } })) as Record<string, unknown>;
    const links = (list['items'] as Record<string, unknown>[]).map((n) => n['link']);
    expect(links[0]).toBe(`${new URL(service.url).origin}/trainings/training-2`);
    expect(links[1]).toBeNull();
  });

  // The signed-in account is anonymous and has no phone, so any number given is a mismatch. The
  // check after it shows that the refused call had no effect: the same token still opens the
  // account.
  it('refuses a deletion whose phone is not the account\'s, with a title and a message, and keeps the account', async () => {
    const token = await signIn();
    const r = await rpc('mobile.user.delete.v1', { params: { token, phone: '+79990000000' } });
    expect(r.json['error']).toMatchObject({
      code: 5,
      data: { title: 'Профиль не удалён', message: 'Номер телефона не совпадает с номером вашего профиля' },
    });
    expect((await rpc('mobile.user.details.v1', { params: { token } })).status).toBe(200);
  });

  it('refuses the token of a deleted account everywhere, and a reset brings it back', async () => {
    const token = await signIn();
    // An account without a phone is deleted with `phone: null`. The token itself does not change
    // afterwards; both kinds of API refuse it because its account is gone, and it is accepted
    // again once the reset has run.
    expect((await rpc('mobile.user.delete.v1', { params: { token, phone: null } })).status).toBe(200);
    expect((await rpc('mobile.user.details.v1', { params: { token } })).status).toBe(401);
    expect((await rest('get_favorite_trainings_v1', { token })).status).toBe(401);
    expect(service.state.users.size).toBe(0);
    await service.reset();
    expect((await rpc('mobile.user.details.v1', { params: { token } })).status).toBe(200);
  });
});

describe('header order', () => {
  // Pairs instead of an object, so that a test can arrange the headers freely and `fetch` sends
  // them in that arrangement.
  type Pairs = [string, string][];
  const rpcBody = () => canonical({ id: Date.now() * 1000, jsonrpc: '2.0', method: 'mobile.screen.catalog.v3', params: { theme: 'light', ...COMMON_PARAMS } });
  const common = (): Pairs => Object.entries(COMMON_HEADERS);
  // Exchanges two entries in a copy and leaves the rest in place, so the set of headers and their
  // values stay valid and order is the one thing changed. Both names must be in the list, spelled
  // with the same case.
  const swap = (pairs: Pairs, a: string, b: string): Pairs => {
    const out = [...pairs];
    const i = out.findIndex(([n]) => n === a);
    const j = out.findIndex(([n]) => n === b);
    [out[i], out[j]] = [out[j] as [string, string], out[i] as [string, string]];
    return out;
  };
  const rpcHeaders = (body: string): Pairs => [
    ['Content-Type', 'application/json; charset=utf-8'],
    ['X-Signature', sha(body + CONSTANT)],
    ...common(),
  ];
  // The order of a REST-like request without a body: client kind, content type, theme, signature,
  // common headers, profile, then the four window metrics. The signature is over the constant
  // alone for want of a body.
  const restHeaders = (): Pairs => [
    ['X-Lang', 'mobile'],
    ['Content-Type', 'application/json'],
    ['X-Theme', 'dark'],
    ['X-Signature', sha(CONSTANT)],
    ...common(),
    ['Content-Profile', 'public'],
    ['X-Window-Inner-Width', '390.0'],
    ['X-Window-Inner-Height', '844.0'],
    ['X-Status-Bar-Height', '47.0'],
    ['X-Bottom-Lip-Height', '34.0'],
  ];
  const send = (path: string, headers: Pairs, body?: string) =>
    fetch(service.url + path, { method: 'POST', headers, ...(body === undefined ? {} : { body }) });

  // The second and the last row make the same swap. The last one adds an `Origin` header, which
  // marks the request as a browser's, and the service then passes over the order.
  it.each<[string, (pairs: Pairs) => Pairs, number]>([
    ['as written', (p) => p, 200],
    ['the signature before the content type', (p) => swap(p, 'Content-Type', 'X-Signature'), 400],
    ['a common header before the signature', (p) => swap(p, 'X-Signature', 'X-Mobile-Version'), 400],
    ['two common headers swapped', (p) => swap(p, 'X-Gateway', 'Accept-Language'), 400],
    // A browser reorders what it sends; only the content of its headers can be held to account.
    ['swapped by a browser', (p) => [...swap(p, 'Content-Type', 'X-Signature'), ['Origin', service.url]], 200],
  ])('JSON-RPC headers %s', async (_what, arrange, status) => {
    const body = rpcBody();
    const r = await send('/workflow/', arrange(rpcHeaders(body)), body);
    expect(r.status).toBe(status);
    // Other faults give 400 too, so the logged reason has to say that order was the cause.
    if (status === 400) expect(service.log.entries()[0]?.refused).toMatch(/out of order/);
  });

  it.each<[string, (pairs: Pairs) => Pairs, number]>([
    ['as written', (p) => p, 200],
    ['the client-kind tag after the theme', (p) => swap(p, 'X-Lang', 'X-Theme'), 400],
    ['the profile before the common headers', (p) => swap(p, 'X-Gateway', 'Content-Profile'), 400],
    ['a window metric before the profile', (p) => swap(p, 'Content-Profile', 'X-Bottom-Lip-Height'), 400],
    ['the window metrics in another order among themselves', (p) => swap(p, 'X-Window-Inner-Width', 'X-Window-Inner-Height'), 400],
  ])('REST-like headers %s', async (_what, arrange, status) => {
    const r = await send('/mobile-api/screen_main_v1', arrange(restHeaders()));
    expect(r.status).toBe(status);
    if (status === 400) expect(service.log.entries()[0]?.refused).toMatch(/out of order/);
  });
});

describe('REST-like strictness', () => {
  // Each row overrides one header of a request that is otherwise accepted. The signature row uses
  // the JSON-RPC formula, body plus constant, where a request without a body must sign the
  // constant alone; that answers 403, the other faults 400.
  it.each<[string, Record<string, string>, number]>([
    ['a wrong client-kind tag', { 'X-Lang': 'web' }, 400],
    ['a theme header of "auto"', { 'X-Theme': 'auto' }, 400],
    ['a charset on a request without a body', { 'Content-Type': 'application/json; charset=utf-8' }, 400],
    ['a signature over the body plus constant', { 'X-Signature': sha('{}' + CONSTANT) }, 403],
    ['"mobile" profile without a token', { 'Content-Profile': 'mobile' }, 400],
  ])('refuses %s', async (_what, headers, status) => {
    expect((await rest('screen_main_v1', { headers: { ...WINDOW, ...headers } })).status).toBe(status);
  });

  // Declared after the table but used inside the test callback, which runs when the whole
  // `describe` body is done. Using it in the table's rows would throw, since a `const` cannot be
  // read before its declaration.
  const WINDOW = { 'X-Window-Inner-Width': '390.0', 'X-Window-Inner-Height': '844.0', 'X-Status-Bar-Height': '47.0', 'X-Bottom-Lip-Height': '34.0' };

  // A metric must have a fraction but no needless zero: "390.0" and "392.5" pass, "390" and
  // "392.50" are refused. The section id is strict about type as well, so the text "42" is served
  // and the number 42 is not.
  it('serves page trees only with the window headers, integers written with a fraction', async () => {
    expect((await rest('screen_main_v1', { headers: WINDOW })).json).toMatchObject({ module: 'zorvath_ui' });
    expect((await rest('screen_main_v1', { headers: { ...WINDOW, 'X-Window-Inner-Width': '390' } })).status).toBe(400);
    expect((await rest('screen_main_v1', { headers: { ...WINDOW, 'X-Window-Inner-Width': '392.50' } })).status).toBe(400);
    expect((await rest('screen_main_v1', { headers: { ...WINDOW, 'X-Window-Inner-Width': '392.5' } })).status).toBe(200);
    expect((await rest('screen_main_v1')).status).toBe(400);
    const section = await rest('screen_collection_group_details_v1', { params: { id: '42' }, headers: WINDOW });
    expect(JSON.stringify(section.json)).toContain('Раздел 42');
    expect((await rest('screen_collection_group_details_v1', { params: { id: 42 }, headers: WINDOW })).status).toBe(400);
  });

  // The banner's width follows from the window's: 390 − 32 = 358 on the phone, 1024 − 64 = 960 and
  // 1366 − 64 = 1302 on the tablets. Colours depend on the theme alone, so the light phone and the
  // light tablet share theirs.
  it.each<[string, string, 'dark' | 'light', Record<string, unknown>]>([
    ['a phone', '390.0', 'light', { fill: '#FFFFFFFF', heading: '#1A1A1AFF', banner: '358' }],
    ['a phone', '390.0', 'dark', { fill: '#000000FF', heading: '#F2F2F7FF', banner: '358' }],
    ['a tablet', '1024.0', 'light', { fill: '#FFFFFFFF', heading: '#1A1A1AFF', banner: '960' }],
    ['a tablet on its side', '1366.0', 'dark', { fill: '#000000FF', heading: '#F2F2F7FF', banner: '1302' }],
  ])('sends %s (%s wide) in the %s theme a main page of its shape and colours', async (_what, width, theme, expected) => {
    const tree = (await rest('screen_main_v1', { headers: { ...WINDOW, 'X-Window-Inner-Width': width, 'X-Theme': theme } })).json;
    const nodes: { type: string; props: Record<string, string>; children?: unknown[] }[] = [];
    // Flattens the tree with each parent before its children, so `nodes[1]` below is the root's
    // first child. Missing props become an empty object, which lets the searches read any prop
    // without a check.
    const walk = (n: unknown): void => {
      const node = n as { type: string; props?: Record<string, string>; children?: unknown[] };
      nodes.push({ ...node, props: node.props ?? {} });
      node.children?.forEach(walk);
    };
    walk(tree);
    const textOf = (n: { children?: unknown[] }): string => JSON.stringify(n.children ?? []);
    // Boxes that merely enclose the banner contain its text too; asking for a height of their own
    // passes over those without one, and `find` then takes the outermost match.
    const banner = nodes.find((n) => n.type === 'box' && n.props['height'] !== undefined && textOf(n).includes('Утренняя практика'));
    const heading = nodes.find((n) => n.type === 'heading' && textOf(n).includes('Популярное'));
    const picked = { fill: nodes[1]?.props['backgroundColor'], heading: heading?.props['color'], banner: banner?.props['width'] };
    expect(picked).toEqual(expected);
    // White text over the pictures stays white in both themes.
    const label = nodes.find((n) => n.type === 'text' && textOf(n).includes('"Йога"'));
    expect(label?.props['color']).toBe('#FFFFFFFF');
  });

  it('keeps favourite programs and last searches per user', async () => {
    const a = await signIn();
    const b = await signIn();
    expect((await rest('get_favorite_trainings_v1')).status).toBe(401);
    expect((await rest('add_favorite_training_v1', { params: { id_training: 'training-1' }, token: a })).status).toBe(204);
    expect((await rest('get_favorite_trainings_v1', { token: a })).json).toMatchObject({ items: [{ id: 'training-1' }] });
    expect((await rest('get_favorite_trainings_v1', { token: b })).json).toEqual({ items: [] });
    await rest('search_v1', { params: { search: 'утро', trainings: true, lessons: false, sets: false }, token: a });
    await rest('search_v1', { params: { search: 'сила', trainings: true, lessons: false, sets: false }, token: a });
    // The latest search comes first, the reverse of the order in which the two were made.
    expect((await rest('get_last_search_requests_v1', { token: a })).json).toEqual(['сила', 'утро']);
  });

  it('finds programs, sets and lessons apart, each kind only when asked for', async () => {
    const ids = (list: unknown) => (list as { id: string }[]).map((o) => o.id);
    // The query is in upper case and the next one in lower case, and both find the same program. A
    // kind that was not asked for comes back as an empty list, not as a missing member.
    const all = (await rest('search_v1', { params: { search: 'ЙОГА', trainings: true, lessons: true, sets: true } })).json as Record<string, unknown>;
    expect([ids(all['trainings']), ids(all['sets']), ids(all['lessons'])]).toEqual([['training-yoga'], ['set-yoga'], ['lesson-yoga']]);
    const noSets = (await rest('search_v1', { params: { search: 'йога', trainings: true, lessons: true, sets: false } })).json as Record<string, unknown>;
    expect(noSets['sets']).toEqual([]);
    expect(ids(noSets['trainings'])).toEqual(['training-yoga']);
  });

  it('lets a one-time token sign in once and redirects only into this site', async () => {
    const token = await signIn();
    const once = async () => String(((await rest('gen_disposable_token_v1', { token })).json as Record<string, unknown>)['token']);
    // `redirect: 'manual'` keeps the 302 and its location visible instead of following it.
    // Encoding the target keeps its own "&b=2" inside `redirect_to`; otherwise it would be read as
    // a second parameter of the sign-in address.
    const go = (t: string, to: string) =>
      fetch(`${service.url}/login_by_token/${t}?redirect_to=${encodeURIComponent(to)}`, { redirect: 'manual' });
    const t1 = await once();
    const first = await go(t1, `${service.url}/trainings/training-1?a=1&b=2`);
    expect([first.status, first.headers.get('location')]).toEqual([302, `${service.url}/trainings/training-1?a=1&b=2`]);
    // The target is again on this site, so the 401 is due to the token having been used.
    expect((await go(t1, `${service.url}/`)).status).toBe(401);
  });
});

describe('uploads', () => {
  // No content type is set, because `fetch` must write the multipart boundary into that header
  // itself. Each part holds the four bytes "data", which the photo test reads back.
  const upload = (kind: string, token: string | undefined, parts: [string, string][] = [['file', 'photo.png']]) => {
    const form = new FormData();
    for (const [field, name] of parts) form.append(field, new Blob(['data'], { type: 'application/octet-stream' }), name);
    return fetch(`${service.url}/imgpush/${kind}`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  };

  it('stores a photo served only with the bearer header, a video only with ?token=', async () => {
    const token = await signIn();
    const photo = String(((await (await upload('image', token)).json()) as Record<string, unknown>)['filename']);
    const video = String(((await (await upload('video', token, [['file', 'a.mp4']])).json()) as Record<string, unknown>)['filename']);
    // The two kinds take the token in opposite ways, so each file is also asked for in the other
    // kind's way and must answer 401 although the token is good.
    expect(photo.startsWith(`${service.url}/uploads/image/`)).toBe(true);
    expect((await fetch(photo)).status).toBe(401);
    expect((await fetch(`${photo}?token=${token}`)).status).toBe(401);
    expect(await (await fetch(photo, { headers: { Authorization: `Bearer ${token}` } })).text()).toBe('data');
    expect((await fetch(video, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
    expect((await fetch(`${video}?token=${token}`)).status).toBe(200);
  });

  // "signed" is just a mark for the test to sign in: the table is built before the service is
  // running, so it cannot hold a real token.
  it.each<[string, string | undefined, [string, string][], number]>([
    ['no token', undefined, [['file', 'a.png']], 401],
    ['a part not named "file"', 'signed', [['photo', 'a.png']], 400],
    ['two parts', 'signed', [['file', 'a.png'], ['file', 'b.png']], 400],
  ])('refuses an upload with %s', async (_what, who, parts, status) => {
    const token = who ? await signIn() : undefined;
    expect((await upload('image', token, parts)).status).toBe(status);
  });
});

describe('test control API', () => {
  // Injections for one method wait in line and each is spent on one call: the first call gets the
  // 426, the second the dropped connection, and the third is answered normally. They may be added
  // over HTTP or directly on the service, and both go into the same line.
  it('injects a status, a delay and a dropped connection for the next call only', async () => {
    await testApi('inject', { method: 'mobile.screen.catalog.v3', status: 426 });
    service.inject({ method: 'mobile.screen.catalog.v3', drop: true });
    const first = await rpc('mobile.screen.catalog.v3');
    expect([first.status, (first.json['error'] as Record<string, unknown>)['code']]).toEqual([426, 426]);
    await expect(rpc('mobile.screen.catalog.v3')).rejects.toThrow();
    expect((await rpc('mobile.screen.catalog.v3')).status).toBe(200);
    expect((await testApi('inject', { method: 'x', delayMs: -1 })).status).toBe(400);
  });

  it('gives an injection with parameters only to a call that has them, and refuses malformed ones', async () => {
    const details = 'mobile.training_group_item.details.v4';
    await testApi('inject', { method: details, params: { id: 'lesson-2' }, body: { result: { id: 'injected' } } });
    // A call with other parameters gets the ordinary answer and leaves the injection waiting, so
    // the next call, for "lesson-2", still receives it.
    const other = await rpc(details, { params: { id: 'lesson-1', id_purchase: null, cache_enable: false } });
    expect((other.json['result'] as Record<string, unknown>)['id']).toBe('lesson-1');
    const matching = await rpc(details, { params: { id: 'lesson-2', id_purchase: null, cache_enable: false } });
    expect(matching.json['result']).toEqual({ id: 'injected' });
    expect((await testApi('inject', { method: details, params: { id: 2 } })).status).toBe(400);
  });

  it('answers every matching call until the reset when asked to', async () => {
    const method = 'mobile.training_group_item.details.v4';
    await testApi('inject', { method, params: { id: 'lesson-1' }, untilReset: true, body: { result: { id: 'variant' } } });
    const ids = [];
    // The matching lesson is asked for on both sides of another one: a single-use injection would
    // give "variant" just the first time, and one that ignored parameters would give it three
    // times.
    for (const id of ['lesson-1', 'lesson-2', 'lesson-1']) {
      const reply = await rpc(method, { params: { id, id_purchase: null, cache_enable: false } });
      ids.push((reply.json['result'] as Record<string, unknown>)['id']);
    }
    expect(ids).toEqual(['variant', 'lesson-2', 'variant']);
    expect((await testApi('inject', { method, untilReset: 1 })).status).toBe(400);
  });

  // The badly signed call is refused with 403 before the injection is looked at, so the 500 is
  // still there for the next valid call.
  it('does not spend an injection on a request it refuses', async () => {
    service.inject({ method: 'mobile.screen.catalog.v3', status: 500 });
    expect((await rpc('mobile.screen.catalog.v3', { sign: () => 'b'.repeat(64) })).status).toBe(403);
    expect((await rpc('mobile.screen.catalog.v3')).status).toBe(500);
  });

  it('serves the log over HTTP and clears it; reset takes a named scenario', async () => {
    await rpc('mobile.screen.catalog.v3');
    const log = (await (await callTestApi(service, 'log')).json()) as { method: string; headers: Record<string, string> }[];
    // The request that reads the log does not appear in it, so tests can look at the log without
    // changing it. Header names in an entry are in lower case, as Node gives them.
    expect(log.map((e) => e.method)).toEqual(['mobile.screen.catalog.v3']);
    expect(log[0]?.headers['x-gateway']).toBe('app/quollo_tarn-phone');
    await testApi('log/clear');
    expect(service.log.entries()).toEqual([]);
    expect((await testApi('reset', { scenario: 'update_required' })).status).toBe(200);
    expect((await rpc('mobile.screen.catalog.v3')).json['error']).toMatchObject({ code: 426 });
    expect((await testApi('reset', { scenario: 'nope' })).status).toBe(400);
  });

  it('delivers a push to every open stream as {type, data}', async () => {
    const stream = await fetch(`${service.url}/__test/push/stream`);
    const reader = stream.body?.getReader();
    if (!reader) throw new Error('no stream');
    // Takes what the stream sends on opening, so that the next read returns the push itself.
    await reader.read();
    const sent = await (await testApi('push', { type: 'screen', data: { type: 'screen', url: '/catalog' } })).json();
    expect(sent).toEqual({ delivered: 1 });
    const frame = new TextDecoder().decode((await reader.read()).value);
    // The event's data repeats the type outside and inside, and the blank line at the end is what
    // closes a server-sent event. The comparison is exact and expects the whole frame in one read.
    expect(frame).toBe('event: push\ndata: {"type":"screen","data":{"type":"screen","url":"/catalog"}}\n\n');
    expect((await testApi('push', { type: 'login', data: { n: 1 } })).status).toBe(400);
    // A stream left open would go on counting as a receiver of pushes.
    await reader.cancel();
  });

  // A preflight carries no signature or common headers, so it has to be answered before those are
  // checked. The asked header names come back exactly as sent.
  it('answers CORS preflights with the asked headers', async () => {
    const r = await fetch(`${service.url}/n8n/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-signature,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-headers')).toBe('x-signature,content-type');
  });
});

describe('files', () => {
  it.each([
    ['/files/countries_short.csv', 'text/csv', '"7","/flags/ru.svg","Россия"'],
    ['/json', 'application/json', '"countryCode":"RU"'],
    ['/icons/heart.svg', 'image/svg+xml', '<svg'],
    ['/flags/ru.svg', 'image/svg+xml', '<svg'],
    ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl', '#EXT-X-MEDIA:TYPE=AUDIO'],
    ['/login', 'text/html', 'id_sms_for_confirm:'],
  ])('serves %s', async (path, type, part) => {
    const r = await fetch(service.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    expect(await r.text()).toContain(part);
  });

  // `fetch` resolves dot segments before it sends, also when written as "%2e%2e", so the second
  // path arrives as "/package.json". An encoded slash is not decoded on the way, so the other two
  // arrive with "..%2F" in them and it is up to the service to refuse them.
  it.each(['/images/..%2F..%2Fpackage.json', '/media/%2e%2e/%2e%2e/package.json', '/icons/..%2Fx.svg'])(
    'refuses to leave its folders: %s',
    async (path) => expect((await fetch(service.url + path)).status).toBe(404),
  );

  it('signs a phone in on the web page with the test code and issues a token with the phone', async () => {
    const post = (p: string, b: unknown) =>
      fetch(service.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) });
    const { id } = (await (await post('/login/send_code', { phone: '+7 999 000-11-22' })).json()) as { id: string };
    // A wrong code does not use up the sign-in: the same id is accepted right after with the
    // correct one.
    expect((await post('/login/confirm', { id, code: '0000' })).status).toBe(400);
    const { token } = (await (await post('/login/confirm', { id, code: '1234' })).json()) as { token: string };
    // The middle one of the token's dotted parts is base64url-encoded JSON. The phone in it has
    // lost the blanks and hyphens it was typed with: "+7 999 000-11-22" becomes "+79990001122".
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
    expect(payload).toMatchObject({ phone: '+79990001122' });
    const anon = JSON.parse(Buffer.from((await signIn()).split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
    expect(typeof anon['id']).toBe('string');
    // Tests for the key itself, since an anonymous token must have no phone member at all, not an
    // empty one.
    expect('phone' in anon).toBe(false);
  });
});

describe('a workflow host on its own port', () => {
  it('answers workflow methods at its root and nothing else there', async () => {
    // Port 0 lets the system pick a free port, so this service can run beside the shared one. It
    // is closed in `finally`, so a failed expectation does not leave it running.
    const own = await startLocalService({ workflowPort: 0 });
    try {
      // Built by hand because `rpc` sends to the shared service. The same body and headers go to
      // both addresses below, so the 404 can come from the path alone.
      const body = canonical({ id: Date.now() * 1000, jsonrpc: '2.0', method: 'mobile.user.login_anonymous.v1', params: { theme: 'dark', ...COMMON_PARAMS } });
      const headers = { 'Content-Type': 'application/json; charset=utf-8', 'X-Signature': sha(body + CONSTANT), ...COMMON_HEADERS };
      expect(own.workflowUrl).not.toBe(`${own.url}/workflow/`);
      expect((await fetch(own.workflowUrl, { method: 'POST', headers, body })).status).toBe(200);
      expect((await fetch(`${own.workflowUrl}n8n/`, { method: 'POST', headers, body })).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});
