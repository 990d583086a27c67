/*
 * Exercises ApiServiceImpl end to end against a fake HTTP client, so no network is touched. Each
 * test builds its own client through makeClient, queues one or more replies, makes the call, then
 * checks either the recorded request (URL, exact body text, header order) or what the caller gets
 * back. The JSON-RPC and REST-like forms are covered separately because they build, sign and read
 * their messages differently. The last groups run on a fake clock to test the time limit, and
 * through a bloc to test which error text reaches the screen.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc, GENERIC_ERROR_MESSAGE } from '../../domain/bloc/base/base_bloc';
import { BlocManager } from '../../domain/bloc/base/bloc_manager';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { LoadingState } from '../../domain/bloc/base/loading_state';
import { ShowMessageError } from '../../domain/bloc/base/show_message_error';
import { ApiError } from '../../domain/errors/api_error';
import { SocketError, TimeoutError } from '../../domain/errors/network_errors';
import { UnauthorizedError } from '../../domain/errors/unauthorized_error';
import { getIt } from '../../domain/registry/get_it';
import { AnalyticsRepository } from '../../domain/repository/analytics_repository';
import { TessaryResponse } from '../../tessary_core/tessary_response';
import { ApiFormatError } from './api_format_error';
import { ApiServiceImpl, type ApiServiceConfig } from './api_service_impl';
import { FakeHttpClient, hangingReply, jsonReply } from './fake_http_client';
import { HttpAbortedError, type HttpResponse } from './http_client';
import { RequestTimeoutError } from './request_timeout_error';
import { ScreenSize } from './screen_size';

const CONSTANT = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
/**
 * Turns a rejection into a plain value, so one call can be checked for both class and fields. A
 * call that succeeds gives undefined, which then fails the class check instead of passing
 * silently.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );
/**
 * Computed with node:crypto, not with the signer under test, so the expected signature is an
 * independent result. Hashing the UTF-8 bytes matters because the bodies hold Cyrillic text.
 */
const sha256 = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');

function makeClient(overrides: Partial<ApiServiceConfig> = {}) {
  const http = new FakeHttpClient();
  // Shared by tokenProvider and signOut below: clearing it changes what the already built client
  // sees on its next request.
  let token: string | undefined = 'tok';
  const api = new ApiServiceImpl({
    httpClient: http,
    commonParams: { locale: 'ru_RU', platform: 'quollo_tarn', timezone: 'Europe/Moscow', 'x-mobile-version': 'quollo_tarn-412' },
    commonHeaders: { 'X-Gateway': 'app/quollo_tarn-phone', 'Accept-Language': 'ru_RU' },
    themeProvider: () => 'dark',
    tokenProvider: () => token,
    brandOrigin: 'https://brand.test',
    workflowAddress: 'https://flow.test/workflow/',
    signing: { signingConstant: CONSTANT, signatureHeader: 'X-Sig' },
    clientKindTag: 'mobile',
    // A fixed clock makes the "id", and with it the body and its signature, predictable. The value
    // is below 2^53, so it is written out digit for digit.
    nowMicros: () => 1700000000000001,
    ...overrides,
  });
  return { api, http, signOut: () => (token = undefined) };
}

describe('JSON-RPC request', () => {
  it('sends the sorted body with merged params, its signature and the headers in order', async () => {
    const { api, http } = makeClient();
    http.reply(jsonReply(200, { result: 1 }));
    await api.api({ name: 'Иван', 10: 'ten', nested: { b: 1, a: 2 } }, 'mobile.user.update.v1');

    // Keys are in ascending code-unit order at every object level, so "10" comes before the
    // letters and nested {b, a} becomes {a, b}. "theme" and "token" come from the providers, the
    // other added members from commonParams.
    const body =
      '{"id":1700000000000001,"jsonrpc":"2.0","method":"mobile.user.update.v1","params":{' +
      '"10":"ten","locale":"ru_RU","name":"Иван","nested":{"a":2,"b":1},"platform":"quollo_tarn",' +
      '"theme":"dark","timezone":"Europe/Moscow","token":"tok","x-mobile-version":"quollo_tarn-412"}}';
    expect(http.last.url).toBe('https://brand.test/n8n/');
    // Compared as text, not as parsed JSON: the signature covers the exact characters, and parsing
    // would hide a change in key order.
    expect(http.lastBodyText()).toBe(body);
    // Headers are a list of pairs, so this also fixes their order. The JSON-RPC signature is taken
    // over the body with the constant appended.
    expect(http.last.headers).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-Sig', sha256(body + CONSTANT)],
      ['X-Gateway', 'app/quollo_tarn-phone'],
      ['Accept-Language', 'ru_RU'],
    ]);
  });

  it('sends the playing position with keepalive, so it outlives a closing page, and nothing else', async () => {
    const { api, http } = makeClient();
    http.reply(jsonReply(200, { result: null }), jsonReply(200, { result: 1 }));
    await api.apiN8N2('mobile.video_view.save.v1', { id_training_group_item: 'l', id_video: 'v', time_point: 1 });
    await api.apiN8N2('mobile.screen.catalog.v3');
    // The second request has no keepalive member at all, since the flag is spread in only for
    // methods listed in KEEPALIVE_METHODS.
    expect(http.requests.map((r) => r.keepalive)).toEqual([true, undefined]);
  });

  it('goes to the workflow host for apiN8N2, and a caller "theme" or "token" wins', async () => {
    const { api, http } = makeClient();
    http.reply(jsonReply(200, { result: 1 }));
    // The caller wins because sendJsonRpc writes the provider values first, then copies
    // commonParams and finally the caller's params over them.
    await api.apiN8N2('mobile.screen.catalog.v3', { theme: 'light', token: 'other' });
    expect(http.last.url).toBe('https://flow.test/workflow/');
    const params = (JSON.parse(http.lastBodyText() ?? '') as { params: Record<string, unknown> }).params;
    expect(params['theme']).toBe('light');
    expect(params['token']).toBe('other');
  });

  it('carries no token while signed out', async () => {
    const { api, http, signOut } = makeClient();
    // Signing out after the client is built shows that the token is read for each request. The
    // member is then left out, not sent as null.
    signOut();
    http.reply(jsonReply(200, { result: 1 }));
    await api.apiN8N2('m');
    expect(http.lastBodyText()).not.toContain('"token"');
  });
});

const utf8 = (status: number, text: string, contentType?: string): HttpResponse => ({
  status,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: new TextEncoder().encode(text),
});

describe('JSON-RPC reply', () => {
  // A present "result" is returned even when it is null; the whole object comes back only if that
  // member is absent. The Latin-1 row needs raw bytes because TextEncoder writes UTF-8 only.
  it.each<[string, HttpResponse, unknown]>([
    ['"result" value', jsonReply(200, { result: { a: [1] } }), { a: [1] }],
    ['"result": null gives null', jsonReply(200, { result: null }), null],
    ['neither member gives the whole object', jsonReply(200, { ok: true }), { ok: true }],
    ['no charset is read as UTF-8', utf8(200, '{"result":"Привет"}', 'application/json'), 'Привет'],
    ['no content type at all is read as UTF-8', utf8(200, '{"result":"ёж"}'), 'ёж'],
    ['a named Latin-1 charset', { status: 200, headers: { 'content-type': 'application/json; charset=ISO-8859-1' }, body: Uint8Array.from([0x7b, 0x22, 0x72, 0x65, 0x73, 0x75, 0x6c, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) }, 'é'],
  ])('%s', async (_name, reply, expected) => {
    const { api, http } = makeClient();
    http.reply(reply);
    await expect(api.api({}, 'm')).resolves.toEqual(expected);
  });

  // The rows pin the order of the checks: 401 before the body is parsed, then "error", then the
  // status, and "result" last. Thus a 500 with error code 426 reports 426, while a 500 with only a
  // result reports 500.
  it.each<[string, HttpResponse, new (...args: never[]) => Error, unknown?]>([
    ['both "result" and "error"', jsonReply(200, { result: 1, error: { code: 5 } }), ApiError, 5],
    ['"error" on a 500', jsonReply(500, { error: { code: 426, data: { title: 'Обновите' } } }), ApiError, 426],
    ['a non-2xx status without "error"', jsonReply(500, { result: true }), ApiError, 500],
    ['401 holding "result"', jsonReply(401, { result: 1 }), UnauthorizedError],
    ['401 whose body is not JSON', utf8(401, '<html>Unauthorized</html>', 'text/html'), UnauthorizedError],
    ['a JSON array', jsonReply(200, [1, 2]), ApiFormatError],
    ['text that is not JSON', utf8(200, 'oops', 'text/plain'), ApiFormatError],
    ['"error" that is not an object', jsonReply(200, { error: 'bad' }), ApiFormatError],
    ['bytes that are not UTF-8', { status: 200, headers: {}, body: Uint8Array.from([0x22, 0xff, 0x22]) }, ApiFormatError],
  ])('%s fails', async (_name, reply, errorClass, code) => {
    const { api, http } = makeClient();
    http.reply(reply);
    const failure = await failureOf(api.api({}, 'm'));
    expect(failure).toBeInstanceOf(errorClass);
    if (code !== undefined) expect((failure as ApiError).code).toBe(code);
  });
});

describe('REST-like request', () => {
  it('without a body: no body, no charset, the signature of the constant, public profile when signed out', async () => {
    const { api, http, signOut } = makeClient();
    signOut();
    http.reply(jsonReply(200, { token: 'x' }));
    await api.apiV2('gen_disposable_token_v1');
    expect(http.last.url).toBe('https://brand.test/mobile-api/gen_disposable_token_v1');
    expect(http.last.body).toBeUndefined();
    // The charset is added only when there is a body, and without a token there is no
    // Authorization header, just the public profile.
    expect(http.last.headers).toEqual([
      ['X-Lang', 'mobile'],
      ['Content-Type', 'application/json'],
      ['X-Theme', 'dark'],
      ['X-Sig', sha256(CONSTANT)],
      ['X-Gateway', 'app/quollo_tarn-phone'],
      ['Accept-Language', 'ru_RU'],
      ['Content-Profile', 'public'],
    ]);
  });

  it('with a body, a token and a screen size', async () => {
    const { api, http } = makeClient();
    http.reply(jsonReply(200, {}));
    // Sorting stops at arrays: the element {b: 1, a: 0} keeps its order in the body, while the
    // keys around it are sorted. The same pair as a plain nested object would come out as a, b.
    await api.apiV2('search_v1', { body: { query: 'йога', 2: [{ b: 1, a: 0 }] }, size: new ScreenSize(844, 392.5, 24, 0) });
    const body = '{"params":{"2":[{"b":1,"a":0}],"query":"йога"}}';
    expect(http.lastBodyText()).toBe(body);
    // The size arguments run height, width, status bar, bottom lip: 844 and 392.5 become "844.0"
    // and "392.5". Whole numbers keep a ".0", and a zero is still sent.
    expect(http.last.headers).toEqual([
      ['X-Lang', 'mobile'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-Theme', 'dark'],
      ['X-Sig', sha256(body)],
      ['X-Gateway', 'app/quollo_tarn-phone'],
      ['Accept-Language', 'ru_RU'],
      ['Authorization', 'Bearer tok'],
      ['Content-Profile', 'mobile'],
      ['X-Window-Inner-Width', '392.5'],
      ['X-Window-Inner-Height', '844.0'],
      ['X-Status-Bar-Height', '24.0'],
      ['X-Bottom-Lip-Height', '0.0'],
    ]);
  });
});

describe('REST-like reply', () => {
  const page = { module: 'zorvath_ui', type: 'flex', children: [{ module: 'zorvath_ui', type: 'text', props: { text: 'Привет' } }] };

  // The 204 row with invalid JSON proves that the method returns before parsing; reading that body
  // would throw.
  it.each<[string, HttpResponse, boolean, unknown]>([
    ['204 gives nothing, body unread', utf8(204, 'not json'), false, undefined],
    ['204 gives nothing with a reader too', utf8(204, ''), true, undefined],
    ['200 without a reader gives the value', jsonReply(200, [1, 'два']), false, [1, 'два']],
    ['200 with the page reader gives the node', jsonReply(200, page), true, TessaryResponse.fromJson(page)],
  ])('%s', async (_name, reply, withReader, expected) => {
    const { api, http } = makeClient();
    http.reply(reply);
    // Two separate calls, because the overloads differ: with a reader the result has the reader's
    // type, without one it is the raw JSON value.
    const result = withReader
      ? await api.apiV2('screen_main_v1', { fromJSONFn: TessaryResponse.fromJson })
      : await api.apiV2('get_reviews_v1');
    expect(result).toEqual(expected);
  });

  // Any status other than 200, 204 and 401 must hold a JSON object to become an ApiError;
  // otherwise it is a format error. In the last row the array is refused before the reader runs.
  it.each<[string, HttpResponse, new (...args: never[]) => Error, string?]>([
    ['401', jsonReply(401, { message: 'no' }), UnauthorizedError],
    ['401 that is not JSON', utf8(401, 'Unauthorized', 'text/plain'), UnauthorizedError],
    ['404 object without data.title', jsonReply(404, { message: 'Не найдено' }), ApiError, 'Ошибка'],
    ['500 object with data.title', jsonReply(500, { code: 7, data: { title: 'Сбой' } }), ApiError, 'Сбой'],
    ['500 that is not JSON', utf8(500, 'Internal error', 'text/plain'), ApiFormatError],
    ['404 whose JSON is not an object', jsonReply(404, [1]), ApiFormatError],
    ['200 array for a reader that wants an object', jsonReply(200, [page]), ApiFormatError],
  ])('%s fails', async (_name, reply, errorClass, title) => {
    const { api, http } = makeClient();
    http.reply(reply);
    const failure = await failureOf(api.apiV2('screen_main_v1', { fromJSONFn: TessaryResponse.fromJson }));
    expect(failure).toBeInstanceOf(errorClass);
    if (title !== undefined) expect((failure as ApiError).title).toBe(title);
  });
});

describe('sending', () => {
  // The fake clock must be in place before the call, because the time limit starts when the
  // request is sent.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['JSON-RPC', (api: ApiServiceImpl) => api.api({}, 'mobile.training.details.v3'), 'url - https://brand.test/n8n/, method - mobile.training.details.v3'],
    ['REST-like', (api: ApiServiceImpl) => api.apiV2('search_v1'), 'url - https://brand.test/mobile-api/search_v1, method - search_v1'],
  ])('a %s call gives up after 20 s with the time-out message', async (_name, call, message) => {
    const { api, http } = makeClient();
    http.reply(hangingReply(() => new HttpAbortedError()));
    // Not awaited here, since the call cannot settle until the clock moves. Wrapping it at once
    // also attaches the rejection handler before the abort happens.
    const result = failureOf(call(api));
    // One millisecond short of the limit the signal must still be open; the next step brings the
    // total to exactly 20,000 ms and aborts it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(http.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect((failure as TimeoutError).message).toBe(message);
    expect((failure as RequestTimeoutError).durationMs).toBe(20_000);
  });

  it('passes a socket failure unchanged', async () => {
    const { api, http } = makeClient();
    const socket = new SocketError('refused');
    http.reply(socket);
    // Checks for the same object, not just an equal one. CachedApiServiceImpl relies on seeing a
    // SocketError here to fall back to a stored reply.
    await expect(api.apiN8N2('m')).rejects.toBe(socket);
  });
});

describe('a failed JSON-RPC reply without "error", as the user sees it', () => {
  class ScreenBloc extends BaseBloc {
    constructor() {
      super(LoadingState.initial);
    }
  }

  beforeEach(() => {
    getIt.reset();
    getIt.registerSingleton(BlocManager.token, new BlocManager());
    getIt.registerSingleton(AnalyticsRepository, {
      initialScreenName: 'login',
      report: () => Promise.resolve(),
      setScreen: () => undefined,
      identify: () => Promise.resolve(),
    resetIdentity: () => Promise.resolve(),
    });
  });
  afterEach(() => getIt.reset());

  it.each([
    ['a gateway page in JSON', jsonReply(502, { message: '<html><body>502 Bad Gateway</body></html>' })],
    ['a 500 with a stray result', jsonReply(500, { result: true })],
  ])('%s shows the generic message, not the reply body', async (_name, reply) => {
    // For both replies sendJsonRpc throws an ApiError built from the status code alone, so neither
    // the HTML nor the stray result can reach the user.
    const { api, http } = makeClient();
    http.reply(reply);
    const bloc = new ScreenBloc();
    const states: BlocState[] = [];
    // Subscribed before the execution starts, so states that are soon replaced by later ones are
    // still recorded.
    const subscription = bloc.stream.subscribe((s) => states.push(s));
    await bloc.addExecution(
      async () => {
        await api.api({}, 'mobile.screen.catalog.v3');
      },
      { waitComplete: true },
    );
    subscription.unsubscribe();
    await bloc.close();
    // Other states may be emitted around the error, so it is searched for by class. If none was
    // shown, the value is undefined and the next check fails.
    const shown = states.find((s) => s instanceof ShowMessageError);
    expect(shown).toMatchObject({ title: 'Ошибка', message: GENERIC_ERROR_MESSAGE });
  });
});
