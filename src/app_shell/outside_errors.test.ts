/*
 * Drives the handlers for escaped errors through a fake window and checks where each error ends
 * up: a set reporter, the analytics repository or the console. The current reporter is module
 * state, so it is set inside a test and put back to the console after it. The console is mocked
 * where output is expected, which also lets the tests count what was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import {
  OUTSIDE_FRAMEWORK_REASON,
  installOutsideErrorHandlers,
  registryErrorReporter,
  reportOutsideError,
  setErrorReporter,
} from './outside_errors';

/** A window that only keeps its listeners, so events can be sent to them. */
function fakeWindow(): {
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  send: (type: string, event: object) => void;
} {
  // Listeners are kept per event type in a Set, so removal works by function identity as on a real
  // window: the remover must pass the same function that was added.
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const target = {
    addEventListener: (type: string, l: (e: unknown) => void) => {
      // Set.add returns the set itself, so one expression covers both the first listener of a type
      // and later ones.
      listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
    },
    removeEventListener: (type: string, l: (e: unknown) => void) => {
      listeners.get(type)?.delete(l);
    },
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
  return { target, send: (type, event) => listeners.get(type)?.forEach((l) => l(event)) };
}

afterEach(() => setErrorReporter(undefined));

describe('errors that escape every handler', () => {
  // The two events carry the value differently, an uncaught error under error and a rejection
  // under reason; both rows must reach the reporter as the same Error object.
  it.each([
    ['an uncaught error', 'error', (e: Error) => ({ error: e, message: e.message })],
    ['an unhandled rejection', 'unhandledrejection', (e: Error) => ({ reason: e })],
  ])(
    'reach the reporter as %s, with the reason and the stack, until the handlers are removed',
    (_case, type, eventOf) => {
      const reporter = vi.fn();
      setErrorReporter(reporter);
      const { target, send } = fakeWindow();
      const remove = installOutsideErrorHandlers(target);
      const error = new Error('lost');
      send(type, eventOf(error));
      expect(reporter).toHaveBeenCalledWith(error, OUTSIDE_FRAMEWORK_REASON, error.stack);
      remove();
      send(type, eventOf(error));
      // The second send comes after removal, so a count still at one shows that the listener is
      // really gone.
      expect(reporter).toHaveBeenCalledTimes(1);
    },
  );

  it('go to the console when the reporter is reset, and a failing reporter does not throw', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No reporter is set yet, so this takes the default path to the console. The value is a string
    // and has no stack; its last path segment and the query are missing from the expected line.
    reportOutsideError('failed https://brand.test/login_by_token/one-time?redirect_to=%2Fmy');
    // The console is a report too: it gets the redacted description, never the raw value.
    expect(log).toHaveBeenCalledWith(`${OUTSIDE_FRAMEWORK_REASON}: string: failed https://brand.test/login_by_token/`);
    // The throw is caught inside reportOutsideError, which then writes both the reporter's failure
    // and the original error to the console.
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => reportOutsideError(new Error('x'))).not.toThrow();
    log.mockRestore();
  });
});

describe('registryErrorReporter', () => {
  it('drops to the console before the analytics repository is registered and reports to it from then on', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new GetIt();
    // Set once, before the repository exists: the reporter looks in the registry at each error, so
    // the later registration takes effect without setting it again.
    setErrorReporter(registryErrorReporter(registry));
    reportOutsideError(new Error('early'), 'early stack');
    expect(log).toHaveBeenCalledOnce();

    const report = vi.fn();
    registry.registerSingleton(AnalyticsRepository, {
      initialScreenName: 'login',
      report,
      identify: () => Promise.resolve(),
    } as unknown as AnalyticsRepository);
    const late = new Error('late');
    reportOutsideError(late, 'late stack');
    expect(report).toHaveBeenCalledWith(late, OUTSIDE_FRAMEWORK_REASON, { stackTrace: 'late stack' });
    // Still one console line, the early one: an error handed to the repository is not written to
    // the console as well.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
