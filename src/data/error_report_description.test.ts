/*
 * Checks that error texts lose tokens and address queries before they reach a report, first on the
 * text function alone, then on whole error descriptions, and last through the registered reporting
 * chain. The first two groups call pure functions with fixed inputs. The last one fills a fresh
 * registry with fakes, lets the analytics registration run against it, and sends one error through
 * the resulting view error reporter, collecting what each fake receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetIt } from '../domain/registry/get_it';
import { readSettings } from '../environment/settings';
import { registerAnalytics } from '../injection/register_analytics';
import { ViewErrorReporter } from '../injection/view_error_reporter';
import { Analytics } from '../platform/analytics';
import { AnalyticsEvents } from '../platform/analytics_events';
import { AppInfo } from '../platform/app_info';
import { CrashReports, type ErrorDescription } from '../platform/crash_reports';
import { describeError, redactReportText } from './error_report_description';

describe('redactReportText', () => {
  // Each row is a case name, an input and the exact expected text. Some rows need two
  // replacements: in the one-time link, the path rule first removes `one-time-x` and stops at the
  // question mark, then the address rule cuts `?redirect_to=...`. Others guard against cutting too
  // much: `a?b` stays because no scheme or leading slash makes it an address, and `:1:200` stays
  // so stack positions remain readable.
  it.each([
    ['a query of an absolute address', 'GET https://brand.test/video.m3u8?token=jwt failed', 'GET https://brand.test/video.m3u8 failed'],
    ['a fragment', 'at https://brand.test/app#access_token=jwt', 'at https://brand.test/app'],
    ['a query of a path', 'opened /login?id_confirm=c-1 then', 'opened /login then'],
    [
      'a one-time sign-in link',
      'https://brand.test/login_by_token/one-time-x?redirect_to=https%3A%2F%2Fbrand.test%2Fmy',
      'https://brand.test/login_by_token/',
    ],
    ['a one-time sign-in path alone', 'GET /login_by_token/x 401', 'GET /login_by_token/ 401'],
    ['a plain path', 'at main (https://brand.test/assets/index-3f2a.js:1:200)', 'at main (https://brand.test/assets/index-3f2a.js:1:200)'],
    ['a text with a question mark', 'Что-то пошло не так? a?b', 'Что-то пошло не так? a?b'],
    ['a JWT in a message', 'stored token eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUifQ.c2lnLV8 is bad', 'stored token <token> is bad'],
    ['a JWT without a signature', 'claims eyJhbGciOiJub25lIn0.eyJpZCI6InUifQ. read', 'claims <token> read'],
    ['a bearer credential', 'header Authorization: Bearer abc.def-ghi, refused', 'header Authorization: Bearer <masked>, refused'],
    ['a JWT in a JSON text', '{"token":"eyJh.eyJp.sig"}', '{"token":"<token>"}'],
  ])('cuts %s', (_name, text, expected) => {
    expect(redactReportText(text)).toBe(expected);
  });

  it('describes errors and other values alike, redacting each part', () => {
    const error = new TypeError('fetch https://m.test/a.png?sig=s failed');
    // A fixed stack replaces the engine's own, whose text depends on where the test runs, so the
    // whole description can be compared exactly.
    error.stack = 'TypeError: at https://brand.test/login_by_token/t1';
    expect(describeError(error)).toEqual({
      type: 'TypeError',
      message: 'fetch https://m.test/a.png failed',
      stackTrace: 'TypeError: at https://brand.test/login_by_token/',
    });
    // A thrown value that is not an Error takes its type from `typeof`, and the trace passed as
    // second argument is redacted too.
    expect(describeError('https://x.test/?token=t', 'trace /a?b=c')).toEqual({
      type: 'string',
      message: 'https://x.test/',
      stackTrace: 'trace /a',
    });
  });
});

describe('view errors', () => {
  it('reach both reporters through the same redacting description', async () => {
    const r = new GetIt();
    const views: ErrorDescription[] = [];
    const unhandled: ErrorDescription[] = [];
    // `push` returns the new length; `void` discards it so the promise resolves to undefined.
    r.registerSingleton(CrashReports, {
      setCollectionEnabled: () => Promise.resolve(),
      recordError: () => Promise.resolve(),
      recordViewError: (e) => Promise.resolve(void views.push(e)),
      setUserIdentifier: () => Promise.resolve(),
    });
    r.registerSingleton(AnalyticsEvents, {
      activate: () => Promise.resolve(),
      reportError: () => Promise.resolve(),
      reportUnhandledException: (e) => Promise.resolve(void unhandled.push(e)),
      reportEvent: () => Promise.resolve(),
      setUserProfileId: () => Promise.resolve(),
    });
    r.registerSingleton(Analytics, { setCurrentScreen: () => Promise.resolve(), setUserId: () => Promise.resolve() });
    r.registerSingleton(AppInfo, {
      get: vi.fn(() => Promise.resolve({ id: 'com.zorvath.app', name: 'Zorvath', version: '1.0.0', buildNumber: '1' })),
    });
    // The test never registers a view error reporter itself, so the lookup below depends on this
    // call having finished.
    await registerAnalytics(r, readSettings({}), false);
    await r.get(ViewErrorReporter)(
      new Error('image https://brand.test/me.png?token=secret-jwt'),
      'in Link (https://brand.test/login_by_token/secret-once)',
    );
    // The stack comes from the reporter's second argument, not from the error's own stack.
    // Comparing with a one-element list also proves that each fake was called exactly once.
    const expected = { type: 'Error', message: 'image https://brand.test/me.png', stackTrace: 'in Link (https://brand.test/login_by_token/)' };
    expect(views).toEqual([expected]);
    expect(unhandled).toEqual([expected]);
  });
});
