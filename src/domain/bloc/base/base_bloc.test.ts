/*
 * Pins down the behaviour that blocs inherit from BaseBloc and BaseLoadingBloc: how failures
 * become states, how executions queue, how retries work, and what closing and refreshing do. Small
 * blocs defined here run executions whose outcome the test scripts with `failing`, while `record`
 * collects the published states and `settle` lets queued work finish. Before each test the
 * registry is reset and given a new manager and an analytics double that writes to `reports`. Both
 * must be registered anew because blocs and error handling look to this shared registry. Tests of
 * the 200 ms retry delay use fake timers and advance the clock themselves instead of calling
 * `settle`.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type JsonObject } from '../../errors/api_error';
import { SocketError, TimeoutError } from '../../errors/network_errors';
import { UnauthorizedError } from '../../errors/unauthorized_error';
import { getIt } from '../../registry/get_it';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { BaseBloc, type BlocExecution, type ErrorHandlingOptions } from './base_bloc';
import { BaseLoadingBloc } from './base_loading_bloc';
import { BlocEvent } from './bloc_event';
import { BlocManager } from './bloc_manager';
import { BlocState } from './bloc_state';
import { LoadingFinishedState } from './loading_finished_state';
import { LoadingStartedState } from './loading_started_state';
import { LoadingState } from './loading_state';
import { NoActionState } from './no_action_state';
import { ShowMessageError } from './show_message_error';
import { ShowNoConnection } from './show_no_connection';
import { UnauthorizedErrorReceived } from './unauthorized_error_received';
import { UpdateRequiredError } from './update_required_error';

const GENERIC = 'Что-то пошло не так, проверьте подключение к интернету и повторите попытку';

/**
 * Carries a value so a test can tell which execution or stream event produced a state.
 */
class Loaded extends BlocState {
  constructor(readonly value: string) {
    super();
  }
}

class RunWithLoading extends BlocEvent {
  constructor(readonly execution: BlocExecution) {
    super();
  }
}

class PlainBloc extends BaseBloc {
  constructor() {
    super(LoadingState.initial);
  }

  /**
   * The base mapping runs first, since it handles the events behind `addExecution`; without it
   * those executions would not run. RunWithLoading is then handled on top.
   */
  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (event instanceof RunWithLoading) yield* this.withLoading(event.execution);
  }
}

/**
 * Differs from PlainBloc in its base class, which makes the no-connection retry show a loading
 * state first.
 */
class LoadingBloc extends BaseLoadingBloc {
  constructor() {
    super(LoadingState.initial);
  }
}

// Stand-ins for the catalog and program-details blocs, which mark themselves refreshable.
class CatalogLikeBloc extends LoadingBloc {}
class DetailsLikeBloc extends LoadingBloc {}
// Registration is on the class and happens once, when the module loads, so it still holds for the
// new manager each test gets.
BlocManager.registerRefreshTarget(CatalogLikeBloc);
BlocManager.registerRefreshTarget(DetailsLikeBloc);

interface Report {
  readonly error: unknown;
  readonly reason: string;
  readonly stackTrace: string | undefined;
}

let reports: Report[];
let manager: BlocManager;

/**
 * Takes just the `report` function from the test; the other members do nothing, so a test can
 * record reports or make reporting throw.
 */
function fakeAnalytics(report: AnalyticsRepository['report']): AnalyticsRepository {
  return { initialScreenName: 'login', report, setScreen: () => undefined, identify: async () => undefined, resetIdentity: async () => undefined };
}

beforeEach(() => {
  getIt.reset();
  manager = new BlocManager();
  getIt.registerSingleton(BlocManager.token, manager);
  reports = [];
  getIt.registerSingleton(
    AnalyticsRepository,
    fakeAnalytics((error, reason, options) => {
      reports.push({ error, reason, stackTrace: options?.stackTrace });
    }),
  );
});

afterEach(() => {
  // A fake clock left behind by one test would stall `settle` in the next, as it waits for a real
  // timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects what is published after this call. The bloc's initial state is not in the list, so
 * expectations start with the first new state.
 */
function record(bloc: BaseBloc): BlocState[] {
  const seen: BlocState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timeout fires after the pending microtasks have run, so a chain of already resolved
 * promises is finished by then. Under fake timers it would not resolve until the clock is
 * advanced.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Scripts an execution: run n throws the nth error, and once the list is used up it returns
 * Loaded('ok'). With one error, the first run throws and the second succeeds. An undefined entry
 * counts as success.
 */
function failing(...errors: unknown[]): BlocExecution & { calls: number } {
  const execution = Object.assign(
    () => {
      const error = errors[execution.calls];
      // Counted before the throw, so failed runs are included in `calls` and the next run moves on
      // to the next error.
      execution.calls += 1;
      if (error !== undefined) throw error;
      return new Loaded('ok');
    },
    { calls: 0 },
  );
  return execution;
}

const api = (error: JsonObject): ApiError => new ApiError(error);

describe('handleErrors', () => {
  // The four combinations of the two flags, to show that neither one changes how a lost sign-in is
  // mapped.
  const allFlags: ErrorHandlingOptions[] = [
    {},
    { checkConnectivity: true },
    { repeatOnError: true },
    { checkConnectivity: true, repeatOnError: true },
  ];

  it.each(allFlags)(
    'maps UnauthorizedError and ApiError 401 to UnauthorizedErrorReceived with flags %o',
    async (flags) => {
      const bloc = new PlainBloc();
      for (const error of [new UnauthorizedError(), api({ code: 401, message: 'expired' })]) {
        expect(await bloc.handleErrors(failing(error), flags)).toBeInstanceOf(UnauthorizedErrorReceived);
      }
    },
  );

  it.each([
    ['a time-out', new TimeoutError()],
    ['a socket failure', new SocketError()],
  ])('shows the offline page for %s only when the execution checks connectivity', async (_name, error) => {
    const bloc = new PlainBloc();
    expect(await bloc.handleErrors(failing(error), { checkConnectivity: true })).toBeInstanceOf(
      ShowNoConnection,
    );

    // The same error without the connectivity check falls back to the generic dialog, and with
    // `repeatOnError` off that dialog has no retry.
    const without = await bloc.handleErrors(failing(error), { repeatOnError: false });
    expect(without).toBeInstanceOf(ShowMessageError);
    expect(without).toMatchObject({ title: 'Ошибка', message: GENERIC, retry: undefined });
  });

  it('maps 426 to UpdateRequiredError from the texts of its data, missing ones empty', async () => {
    const bloc = new PlainBloc();
    const full = api({
      code: 426,
      data: { title: 'Обновите', button_text: 'Обновить', description: 'Версия устарела' },
    });
    expect(await bloc.handleErrors(failing(full), { checkConnectivity: true })).toEqual(
      new UpdateRequiredError('Обновите', 'Обновить', 'Версия устарела'),
    );
    // A `button_text` of 7 is not text, so it reads as empty just like the absent description;
    // neither makes the mapping fail.
    const partial = api({ code: 426, data: { title: 'Обновите', button_text: 7 } });
    expect(await bloc.handleErrors(failing(partial))).toEqual(new UpdateRequiredError('Обновите', '', ''));
    expect(await bloc.handleErrors(failing(api({ code: 426, data: 'x' })))).toEqual(
      new UpdateRequiredError('', '', ''),
    );
  });

  it.each([
    [
      'the service title and message',
      { code: 3, data: { title: 'Нельзя', message: 'Занято' } },
      'Нельзя',
      'Занято',
    ],
    ['the own message when data is not a map', { code: 3, data: [1], message: 'Сбой' }, 'Ошибка', 'Сбой'],
    ['the defaults when nothing is sent', { code: 500, data: 'oops' }, 'Ошибка', GENERIC],
  ])('shows another ApiError with %s and never a retry', async (_name, error, title, message) => {
    // Both flags are on below, yet no retry is expected: an answer from the service is shown as it
    // is, unlike a plain failure.
    const bloc = new PlainBloc();
    const state = await bloc.handleErrors(failing(api(error)), {
      checkConnectivity: true,
      repeatOnError: true,
    });
    expect(state).toBeInstanceOf(ShowMessageError);
    expect(state).toMatchObject({ title, message, retry: undefined });
  });

  it('offers a retry for a plain failure only with repeatOnError', async () => {
    const bloc = new PlainBloc();
    const withRetry = await bloc.handleErrors(failing(new Error('x')), { repeatOnError: true });
    expect(withRetry).toMatchObject({ title: 'Ошибка', message: GENERIC });
    expect((withRetry as ShowMessageError).retry).toBeTypeOf('function');
    // Anything can be thrown in JavaScript, so a bare string must be mapped as well.
    expect(await bloc.handleErrors(failing('not even an Error'))).toMatchObject({ retry: undefined });
  });

  it('turns a result of nothing into NoActionState and passes a state through', async () => {
    const bloc = new PlainBloc();
    const loaded = new Loaded('x');
    expect(await bloc.handleErrors(async () => loaded)).toBe(loaded);
    expect(await bloc.handleErrors(() => undefined)).toBeInstanceOf(NoActionState);
  });

  it('reports every failure with "Bloc error" and its stack trace', async () => {
    const bloc = new PlainBloc();
    const error = new TimeoutError();
    await bloc.handleErrors(failing(error), { checkConnectivity: true });
    await bloc.handleErrors(failing(42));
    expect(reports.map((r) => [r.error, r.reason])).toEqual([
      [error, 'Bloc error'],
      [42, 'Bloc error'],
    ]);
    expect(reports[0]?.stackTrace).toBe(error.stack);
    // The number 42 has no stack of its own, yet the report must still carry a stack trace as
    // text.
    expect(reports[1]?.stackTrace).toEqual(expect.any(String));
  });

  it('maps the same way when reporting fails or no analytics is registered', async () => {
    // Silences the console and records its calls for the last check.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The working double from `beforeEach` is removed first, so the throwing one can take its
    // place.
    getIt.unregister(AnalyticsRepository);
    getIt.registerSingleton(
      AnalyticsRepository,
      fakeAnalytics(() => {
        throw new Error('reporter down');
      }),
    );
    const bloc = new PlainBloc();
    expect(await bloc.handleErrors(failing(new UnauthorizedError()))).toBeInstanceOf(
      UnauthorizedErrorReceived,
    );

    // From here no analytics is registered at all; looking it up must not replace the state the
    // user is shown.
    getIt.unregister(AnalyticsRepository);
    expect(await bloc.handleErrors(failing(new Error('x')))).toBeInstanceOf(ShowMessageError);
    expect(consoleError).toHaveBeenCalledWith('Bloc error', expect.any(Error));
  });

  it('error retry queues the execution again keeping checkConnectivity', async () => {
    const bloc = new PlainBloc();
    const seen = record(bloc);
    // The first error is plain and yields a dialog with a retry. The second is a time-out, which
    // becomes ShowNoConnection only if the repeated run still checks connectivity.
    const execution = failing(new Error('first'), new TimeoutError());
    const first = await bloc.addExecution(execution, {
      waitComplete: true,
      checkConnectivity: true,
      repeatOnError: true,
    });
    expect(first).toBeInstanceOf(ShowMessageError);
    (first as ShowMessageError).retry?.();
    // The retry queues the execution and does not hand back its result, so the test waits for the
    // queue to drain.
    await settle();
    expect(execution.calls).toBe(2);
    expect(seen.map((s) => s.constructor)).toEqual([ShowMessageError, ShowNoConnection]);
  });
});

describe('the execution queue', () => {
  it('starts an execution queued meanwhile only after the awaiting one has published', async () => {
    const bloc = new PlainBloc();
    const log: string[] = [];
    bloc.stream.subscribe((s) => log.push(`state ${(s as Loaded).value}`));
    // Replaced at once by the promise executor below; the empty function satisfies the compiler
    // until then.
    let release = (): void => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    void bloc.addExecution(async () => {
      log.push('start a');
      await slow;
      return new Loaded('a');
    });
    void bloc.addExecution(() => {
      log.push('start b');
      return new Loaded('b');
    });
    await settle();
    // Execution a is held at `slow`, and b has not started although it is already queued.
    expect(log).toEqual(['start a']);
    release();
    await settle();
    // "state a" comes before "start b": an execution's state is published before the next one
    // begins, so b can rely on it.
    expect(log).toEqual(['start a', 'state a', 'start b', 'state b']);
  });

  it('with waitComplete resolves with the published state, mapped errors included', async () => {
    const bloc = new PlainBloc();
    const seen = record(bloc);
    const ok = await bloc.addExecution(() => new Loaded('x'), { waitComplete: true });
    const mapped = await bloc.addExecution(failing(new UnauthorizedError()), { waitComplete: true });
    expect(mapped).toBeInstanceOf(UnauthorizedErrorReceived);
    // The callers receive what the stream published, in the same order, so awaiting the call and
    // listening to the stream agree.
    expect(seen).toEqual([ok, mapped]);
  });

  it('without waitComplete returns before the execution has run', async () => {
    const bloc = new PlainBloc();
    const execution = vi.fn(() => new Loaded('x'));
    const returned = bloc.addExecution(execution);
    // Checked before any await: the execution must not run inside the `addExecution` call itself.
    expect(execution).not.toHaveBeenCalled();
    expect(await returned).toBeUndefined();
    await settle();
    expect(execution).toHaveBeenCalledOnce();
  });

  it('publishes a fresh NoActionState for every execution that returns nothing', async () => {
    const bloc = new PlainBloc();
    const seen = record(bloc);
    await bloc.addExecution(() => undefined, { waitComplete: true });
    await bloc.addExecution(async () => undefined, { waitComplete: true });
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof NoActionState)).toBe(true);
    // Identity matters here, because two NoActionState objects with the same content would look
    // alike to `toEqual`.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('withLoading wraps the mapped result in the loading states', async () => {
    const bloc = new PlainBloc();
    const seen = record(bloc);
    // No connectivity check is passed, so the socket failure ends as a dialog. It comes after
    // LoadingFinishedState, when the loading display is already over.
    bloc.add(new RunWithLoading(failing(new SocketError())));
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([
      LoadingStartedState,
      LoadingFinishedState,
      ShowMessageError,
    ]);
  });

  it('reports a failing event handler and goes on with the queue', async () => {
    class BrokenBloc extends PlainBloc {
      protected override async *mapEventToState(
        event: BlocEvent,
      ): AsyncGenerator<BlocState, void, undefined> {
        yield* super.mapEventToState(event);
        // Thrown outside `handleErrors`, from the handler itself, so the bloc's event loop has to
        // catch it.
        if (event instanceof RunWithLoading) throw new Error('handler bug');
      }
    }
    const bloc = new BrokenBloc();
    bloc.add(new RunWithLoading(() => undefined));
    // Resolving at all shows that the queue survived; had the failure stopped it, this await would
    // hang.
    expect(await bloc.addExecution(() => new Loaded('after'), { waitComplete: true })).toEqual(
      new Loaded('after'),
    );
    expect(reports.map((r) => r.reason)).toEqual(['Bloc error']);
  });
});

describe('the no-connection retry', () => {
  // Each row gives the states expected after the offline page, ending with the successful rerun.
  // Blocs come from functions because the table is evaluated before `beforeEach` has registered a
  // manager.
  it.each([
    ['a loading bloc', () => new LoadingBloc(), [LoadingState, Loaded]],
    ['a plain bloc', () => new PlainBloc(), [Loaded]],
  ])('on %s shows loading only where it loads, then reruns 200 ms later', async (_name, build, expected) => {
    vi.useFakeTimers();
    const bloc = build();
    const execution = failing(new SocketError());
    const seen = record(bloc);
    const offline = await bloc.addExecution(execution, { waitComplete: true, checkConnectivity: true });
    // Not awaited, because the fake clock stands still until the test advances it.
    void (offline as ShowNoConnection).retry();
    await vi.advanceTimersByTimeAsync(199);
    expect(execution.calls).toBe(1);
    // Dropping the last expected state gives the picture at 199 ms: offline then loading for the
    // loading bloc, offline alone for the plain one.
    expect(seen.map((s) => s.constructor)).toEqual([ShowNoConnection, ...expected.slice(0, -1)]);
    // The loading state must be a new object rather than the shared initial one. For the plain
    // bloc there is no second state yet, so this holds trivially.
    expect(seen[1]).not.toBe(LoadingState.initial);
    await vi.advanceTimersByTimeAsync(1);
    // The one scripted error was used by the first run, so this second run returns Loaded.
    expect(execution.calls).toBe(2);
    expect(seen.map((s) => s.constructor)).toEqual([ShowNoConnection, ...expected]);
  });

  it('reruns without repeatOnError, so a plain failure then has no retry', async () => {
    vi.useFakeTimers();
    const bloc = new LoadingBloc();
    // The time-out leads to the offline page and the plain error is what the rerun meets. The
    // third error would show up as another offline page if the execution ran once more than
    // expected.
    const execution = failing(new TimeoutError(), new Error('still broken'), new TimeoutError());
    const offline = await bloc.addExecution(execution, {
      waitComplete: true,
      checkConnectivity: true,
      repeatOnError: true,
    });
    const seen = record(bloc);
    void (offline as ShowNoConnection).retry();
    await vi.advanceTimersByTimeAsync(200);
    const last = seen.at(-1);
    expect(last).toBeInstanceOf(ShowMessageError);
    // The first run had `repeatOnError` on, so a missing retry here shows that the rerun dropped
    // the flag.
    expect((last as ShowMessageError).retry).toBeUndefined();
  });
});

describe('close', () => {
  it('unregisters the bloc, stops its streams and never runs later executions', async () => {
    const bloc = new PlainBloc();
    const source = new Subject<string>();
    const handler = vi.fn((value: string) => new Loaded(value));
    await bloc.listenStream(source, handler);
    const seen = record(bloc);
    source.next('live');
    await settle();
    expect(seen).toEqual([new Loaded('live')]);

    // Deliberately not awaited: the very next calls must already find the bloc closed.
    void bloc.close();
    const later = vi.fn(() => new Loaded('late'));
    const result = await bloc.addExecution(later, { waitComplete: true });
    source.next('after close');
    await settle();
    expect(manager.find(PlainBloc)).toEqual([]);
    expect(source.observed).toBe(false);
    expect(later).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledTimes(1);
    // A caller that waits on a closed bloc still gets an answer, where a dropped execution would
    // leave it hanging.
    expect(result).toBeInstanceOf(NoActionState);
  });

  it('resolves waiting callers of executions that were still queued, and the running one with its state', async () => {
    const bloc = new PlainBloc();
    const seen = record(bloc);
    let release = (): void => undefined;
    const running = bloc.addExecution(
      () =>
        new Promise<BlocState>((resolve) => {
          release = () => resolve(new Loaded('finished after close'));
        }),
      { waitComplete: true },
    );
    const queued = bloc.addExecution(() => new Loaded('never'), { waitComplete: true });
    // Lets the first execution start, so `release` now holds the real resolver while the second is
    // still queued.
    await settle();
    // The running execution is still blocked at this point, so `close` must complete without
    // waiting for it.
    await bloc.close();
    release();
    expect(await running).toEqual(new Loaded('finished after close'));
    expect(await queued).toBeInstanceOf(NoActionState);
    // The running execution hands its state to its caller, but a closed bloc publishes nothing.
    expect(seen).toEqual([]);
  });

  it('does not subscribe a stream whose source arrives after close', async () => {
    const bloc = new PlainBloc();
    const source = new Subject<string>();
    // The source arrives through a zero timeout, which fires after the bloc has begun closing. The
    // caller still receives a subscription, already closed.
    const subscribed = bloc.listenStream(
      new Promise<Subject<string>>((resolve) => setTimeout(() => resolve(source), 0)),
      () => undefined,
    );
    await bloc.close();
    expect((await subscribed).closed).toBe(true);
    expect(source.observed).toBe(false);
  });
});

describe('listenStream', () => {
  it('queues each value behind the executions already queued', async () => {
    const bloc = new PlainBloc();
    const source = new Subject<string>();
    await bloc.listenStream(Promise.resolve(source), (value) => new Loaded(`stream ${value}`));
    const seen = record(bloc);
    void bloc.addExecution(async () => new Loaded('execution'));
    // Emitted while the earlier execution is still pending. Stream values take their place in the
    // same queue, so they neither overtake it nor swap with each other.
    source.next('1');
    source.next('2');
    await settle();
    expect(seen.map((s) => (s as Loaded).value)).toEqual(['execution', 'stream 1', 'stream 2']);
  });

  it('reports an error of the stream as "Stream error" instead of letting it escape', async () => {
    const bloc = new PlainBloc();
    const source = new Subject<string>();
    await bloc.listenStream(source, () => undefined);
    const error = new Error('stream broke');
    source.error(error);
    // Checked without waiting, so the report is made while the source is emitting the error.
    expect(reports).toEqual([{ error, reason: 'Stream error', stackTrace: error.stack }]);
  });
});

describe('BlocManager and requireBlocsRefresh', () => {
  it('finds live blocs by class, subclasses included, in construction order', () => {
    const plain = new PlainBloc();
    const catalog = new CatalogLikeBloc();
    const loading = new LoadingBloc();
    expect(manager.find(LoadingBloc)).toEqual([catalog, loading]);
    expect(manager.find(BaseBloc)).toEqual([plain, catalog, loading]);
    // Changes just the returned array. The manager's own list must keep all three blocs, as the
    // next line checks.
    manager.find(BaseBloc).pop();
    expect(manager.blocs).toHaveLength(3);
  });

  it('marks only the live catalog and program-details blocs', async () => {
    const catalog = new CatalogLikeBloc();
    const details = new DetailsLikeBloc();
    const closed = new CatalogLikeBloc();
    const other = new LoadingBloc();
    // Closed before the refresh is requested, so it is no longer registered and keeps its flag
    // unset although its class is a refresh target.
    await closed.close();
    // The caller is not a refresh target itself: a bloc can ask for the refresh of others through
    // the shared manager.
    new PlainBloc().requireBlocsRefresh();
    expect([catalog, details, closed, other].map((b) => b.needsRefresh)).toEqual([true, true, false, false]);
    // The mark stays until it is cleared explicitly; clearing is up to whoever has done the
    // refresh.
    catalog.clearRefresh();
    expect(catalog.needsRefresh).toBe(false);
  });

  it('does nothing when no refreshable bloc is live', () => {
    // Live but of a class that was not registered, so it must be passed over rather than marked
    // for want of a better target.
    const other = new LoadingBloc();
    expect(() => new PlainBloc().requireBlocsRefresh()).not.toThrow();
    expect(other.needsRefresh).toBe(false);
  });
});
