/*
 * Checks how screen views, error reports and user ids are passed on to three mocked services:
 * crash reports, screen analytics and product events. Each test builds fresh mocks with
 * makeRepository and reads their recorded calls. Reports and screen views reach the mocks
 * synchronously, so they are checked without awaiting; identify is awaited because its order and
 * its failure matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../domain/errors/api_error';
import { RouteArguments } from '../../presentation/navigation/route_arguments';
import type { Analytics } from '../../platform/analytics';
import type { AnalyticsEvents } from '../../platform/analytics_events';
import type { CrashReports, ErrorDescription } from '../../platform/crash_reports';
import { AnalyticsRepositoryImpl, type ObservedRoute } from './analytics_repository_impl';

function makeRepository() {
  // Shared by the three id setters, so the order across services can be seen.
  const calls: string[] = [];
  // Using satisfies checks the mock against the interface but keeps its mock type, so tests can
  // still read mock.calls and replace implementations.
  const crash = {
    setCollectionEnabled: vi.fn(() => Promise.resolve()),
    recordError: vi.fn((_e: ErrorDescription, _reason: string) => Promise.resolve()),
    recordViewError: vi.fn(() => Promise.resolve()),
    setUserIdentifier: vi.fn((id: string) => {
      calls.push(`crash:${id}`);
      return Promise.resolve();
    }),
  } satisfies CrashReports;
  const analytics = {
    setCurrentScreen: vi.fn((_name: string) => Promise.resolve()),
    setUserId: vi.fn((id: string) => {
      calls.push(`analytics:${id}`);
      return Promise.resolve();
    }),
  } satisfies Analytics;
  const events = {
    activate: vi.fn(() => Promise.resolve()),
    reportError: vi.fn((_message: string, _e: ErrorDescription) => Promise.resolve()),
    reportUnhandledException: vi.fn(() => Promise.resolve()),
    reportEvent: vi.fn((_name: string, _attributes: JsonObject) => Promise.resolve()),
    setUserProfileId: vi.fn((id: string) => {
      calls.push(`events:${id}`);
      return Promise.resolve();
    }),
  } satisfies AnalyticsEvents;
  const repository = new AnalyticsRepositoryImpl(crash, analytics, events);
  return { repository, crash, analytics, events, calls };
}

describe('setScreen', () => {
  // The last column is the whole event payload. '/' becomes 'login', the default initial screen
  // name, and titled arguments go under a key equal to the screen name, here 'training'; without a
  // non-empty string title nothing is added.
  it.each<[string, string, unknown, JsonObject]>([
    ['the root route as the initial screen', '/', undefined, { screen: 'login' }],
    ['titled route arguments under the screen name', 'training', new RouteArguments('12', { title: 'Йога' }), { screen: 'training', training: { id: '12', title: 'Йога' } }],
    ['route arguments without a title', 'lesson', new RouteArguments('7'), { screen: 'lesson' }],
    ['route arguments with an empty title', 'lesson', new RouteArguments('7', { title: '' }), { screen: 'lesson' }],
    ['arguments of another kind', 'catalog', { title: 'x' }, { screen: 'catalog' }],
  ])('reports %s', (_name, screen, args, attributes) => {
    const { repository, analytics, events } = makeRepository();
    repository.setScreen(screen, args);
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith(attributes['screen']);
    expect(events.reportEvent).toHaveBeenCalledWith('screen', attributes);
  });
});

describe('report', () => {
  it('without a stack trace still gives the product analytics the current one', () => {
    const { repository, events, crash } = makeRepository();
    repository.report(new Error('boom'), 'Bloc error');
    expect(crash.recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), 'Bloc error');
    const [message, description] = events.reportError.mock.calls[0] ?? [];
    expect(message).toBe('Bloc error');
    // Without a trace this service gets the reason as its message, where the crash reports got
    // 'boom'.
    expect(description?.message).toBe('Bloc error');
    // The first three stack lines, the heading and the frames of currentStack and report, are cut
    // off, so the trace begins at the caller, this test.
    expect(description?.stackTrace).toContain('analytics_repository_impl.test.ts');
  });

  it('with a stack trace reports the error itself with that trace', () => {
    const { repository, events } = makeRepository();
    repository.report(new TypeError('bad'), 'Play video error', { stackTrace: 'at frame (x.ts:1)' });
    expect(events.reportError).toHaveBeenCalledWith('Play video error', { type: 'TypeError', message: 'bad', stackTrace: 'at frame (x.ts:1)' });
  });

  it('strips query strings, which may carry the login token, from everything it sends', () => {
    const { repository, events, crash } = makeRepository();
    const error = new Error('GET https://brand.test/video.m3u8?token=secret-jwt failed');
    // The token is put in the message, the trace and the reason, so each text handed to report is
    // covered.
    error.stack = 'Error: at https://brand.test/a.js?token=secret-jwt:1:2';
    repository.report(error, 'Video Player has error https://brand.test/x?token=secret-jwt', { stackTrace: error.stack });
    const sent = JSON.stringify([crash.recordError.mock.calls, events.reportError.mock.calls]);
    expect(sent).not.toContain('secret-jwt');
    // The address and the words after it stay readable; just the query is removed.
    expect(sent).toContain('https://brand.test/video.m3u8 failed');
  });

  it('never fails towards the caller, whether a reporter throws or rejects', () => {
    const { repository, crash, events } = makeRepository();
    // A throw comes before there is a promise to catch, so it needs the try block in
    // ignoreFailure; the rejection below is handled by the catch on the promise.
    crash.recordError.mockImplementation(() => {
      throw new Error('crash service down');
    });
    events.reportError.mockImplementation(() => Promise.reject(new Error('events down')));
    expect(() => repository.report('text error', 'Error FROM OUT_SIDE FRAMEWORK')).not.toThrow();
  });
});

describe('identify', () => {
  it('sets the id on the three services in order, and a failure reaches the caller', async () => {
    const { repository, calls, analytics } = makeRepository();
    await repository.identify('u1');
    expect(calls).toEqual(['crash:u1', 'analytics:u1', 'events:u1']);
    // The setters are awaited in turn, so for 'u2' the crash service already has the new id when
    // this one fails, and the events service is not reached.
    analytics.setUserId.mockImplementation(() => Promise.reject(new Error('down')));
    await expect(repository.identify('u2')).rejects.toThrow('down');
  });
});

describe('route observer', () => {
  const page = (name?: string, args?: unknown): ObservedRoute => ({ name, arguments: args, isPageRoute: true });
  const dialog: ObservedRoute = { name: 'dialog', isPageRoute: false };

  // A pop reports the page uncovered, not the one that left: 'lesson' popped over 'training' gives
  // 'training'. Both routes must be pages for that, so closing a dialog does not report the page
  // beneath a second time.
  it.each<[string, (o: AnalyticsRepositoryImpl['observer']) => void, string[]]>([
    ['a pushed named page', (o) => o.didPush(page('catalog'), page('login')), ['catalog']],
    ['a pushed page without a name', (o) => o.didPush(page(undefined)), []],
    ['a pushed dialog', (o) => o.didPush(dialog, page('catalog')), []],
    ['a replacement', (o) => o.didReplace(page('profile'), page('catalog')), ['profile']],
    ['a page popped back to a page', (o) => o.didPop(page('lesson'), page('training')), ['training']],
    ['a dialog popped over a page', (o) => o.didPop(dialog, page('training')), []],
  ])('%s', (_name, act, screens) => {
    const { repository, analytics } = makeRepository();
    act(repository.observer);
    expect(analytics.setCurrentScreen.mock.calls.map((c) => c[0])).toEqual(screens);
  });

  it('is one observer for the process', () => {
    const { repository } = makeRepository();
    // The getter builds the observer on the first read and returns that same object afterwards.
    expect(repository.observer).toBe(repository.observer);
  });
});
