import type { Observable, Subscription } from 'rxjs';
import { ApiError } from '../../errors/api_error';
import { isSocketOrTimeout } from '../../errors/network_errors';
import { UnauthorizedError } from '../../errors/unauthorized_error';
import { getIt } from '../../registry/get_it';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { Bloc } from './bloc';
import { BlocEvent } from './bloc_event';
import { BlocManager } from './bloc_manager';
import type { BlocState } from './bloc_state';
import { LoadingFinishedState } from './loading_finished_state';
import { LoadingStartedState } from './loading_started_state';
import { LoadingState } from './loading_state';
import { NoActionState } from './no_action_state';
import { ShowMessageError } from './show_message_error';
import { ShowNoConnection } from './show_no_connection';
import { UnauthorizedErrorReceived } from './unauthorized_error_received';
import { UpdateRequiredError } from './update_required_error';

/** Work queued on a bloc: it yields a state, or nothing when there is nothing to show. */
export type BlocExecution = () => BlocState | undefined | void | Promise<BlocState | undefined | void>;

export interface ErrorHandlingOptions {
  /** A socket failure or time-out shows the offline page with a retry. */
  readonly checkConnectivity?: boolean;
  /** A failure that is not the service's own offers a retry. */
  readonly repeatOnError?: boolean;
}

export interface ExecutionOptions extends ErrorHandlingOptions {
  /** The returned future completes with the execution's state once it has run. */
  readonly waitComplete?: boolean;
}

export const GENERIC_ERROR_MESSAGE =
  'Что-то пошло не так, проверьте подключение к интернету и повторите попытку';
export const ERROR_TITLE = 'Ошибка';

const NO_CONNECTION_RETRY_DELAY_MS = 200;

interface PendingResult {
  resolve(state: BlocState): void;
}

class SetStateEvent extends BlocEvent {
  constructor(
    readonly execution: BlocExecution,
    readonly checkConnectivity: boolean,
    readonly repeatOnError: boolean,
    readonly pendingResult: PendingResult | undefined,
  ) {
    super();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack !== undefined ? error.stack : new Error().stack;
}

function textOf(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const value: unknown = (data as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Base of every screen bloc: one queue of executions that run strictly one after another, one
 * error mapper that turns every failure into a shared state, and registration in `BlocManager`.
 */
export abstract class BaseBloc extends Bloc<BlocEvent, BlocState> {
  readonly blocManager: BlocManager;
  protected readonly subscriptions: Subscription[] = [];

  constructor(initialState: BlocState) {
    const blocManager = getIt.get(BlocManager.token);
    super(initialState);
    this.blocManager = blocManager;
    blocManager.register(this);
  }

  addExecution(
    execution: BlocExecution,
    options: ExecutionOptions & { readonly waitComplete: true },
  ): Promise<BlocState>;
  addExecution(execution: BlocExecution, options?: ExecutionOptions): Promise<BlocState | undefined>;
  addExecution(execution: BlocExecution, options: ExecutionOptions = {}): Promise<BlocState | undefined> {
    const checkConnectivity = options.checkConnectivity ?? false;
    const repeatOnError = options.repeatOnError ?? false;
    if (!options.waitComplete) {
      this.add(new SetStateEvent(execution, checkConnectivity, repeatOnError, undefined));
      return Promise.resolve(undefined);
    }
    return new Promise<BlocState>((resolve) => {
      this.add(new SetStateEvent(execution, checkConnectivity, repeatOnError, { resolve }));
    });
  }

  /** Runs the execution; never fails for a failure of the execution. */
  async handleErrors(execution: BlocExecution, options: ErrorHandlingOptions = {}): Promise<BlocState> {
    const checkConnectivity = options.checkConnectivity ?? false;
    const repeatOnError = options.repeatOnError ?? false;
    try {
      const state = await execution();
      return state ?? new NoActionState();
    } catch (e) {
      this.report(e, 'Bloc error');
      return this.mapError(e, execution, checkConnectivity, repeatOnError);
    }
  }

  /** For use inside an event handler, which already runs in its turn of the queue. */
  protected async *withLoading(
    execution: BlocExecution,
    cancel?: () => void,
  ): AsyncGenerator<BlocState, void, undefined> {
    yield new LoadingStartedState(cancel);
    const state = await this.handleErrors(execution);
    yield new LoadingFinishedState();
    yield state;
  }

  /**
   * `withLoading` for work the user may give up (an upload): the loading state carries a cancel
   * that aborts the signal handed to the work.
   */
  protected withCancellableLoading(
    work: (signal: AbortSignal) => ReturnType<BlocExecution>,
  ): AsyncGenerator<BlocState, void, undefined> {
    const stop = new AbortController();
    return this.withLoading(
      () => work(stop.signal),
      () => stop.abort(),
    );
  }

  /** Follows the stream; each value is queued as an execution of the handler. */
  async listenStream<T>(
    source: Observable<T> | Promise<Observable<T>>,
    handler: (value: T) => BlocState | undefined | void | Promise<BlocState | undefined | void>,
  ): Promise<Subscription> {
    const stream = await source;
    const subscription = stream.subscribe({
      next: (value) => {
        void this.addExecution(() => handler(value));
      },
      // A failing stream must not go unnoticed, nor escape as an unhandled error.
      error: (e: unknown) => this.report(e, 'Stream error'),
    });
    if (this.isClosed) {
      subscription.unsubscribe();
    } else {
      this.subscriptions.push(subscription);
    }
    return subscription;
  }

  /** Marks the live blocs of the refreshable classes (the catalog, then program details). */
  requireBlocsRefresh(): void {
    for (const type of BlocManager.refreshTargets) {
      for (const bloc of this.blocManager.find(type)) bloc.requireToRefresh();
    }
  }

  override close(): Promise<void> {
    // All of this happens before the first await, so an execution added right after `close()`
    // (awaited or not) is dropped.
    this.blocManager.unRegister(this);
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    return super.close();
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    if (!(event instanceof SetStateEvent)) return;
    const state = await this.handleErrors(event.execution, {
      checkConnectivity: event.checkConnectivity,
      repeatOnError: event.repeatOnError,
    });
    // The waiting caller resumes once the state is published (or dropped by a close meanwhile),
    // so it can read the bloc's new state.
    try {
      yield state;
    } finally {
      event.pendingResult?.resolve(state);
    }
  }

  protected override onDropped(event: BlocEvent): void {
    // A caller waiting for a dropped execution gets "nothing to show" rather than waiting forever.
    if (event instanceof SetStateEvent) event.pendingResult?.resolve(new NoActionState());
  }

  protected override onError(error: unknown): void {
    this.report(error, 'Bloc error');
  }

  /** Whether the no-connection retry first shows `LoadingState`. */
  protected get showsLoadingOnRetry(): boolean {
    return false;
  }

  private mapError(
    e: unknown,
    execution: BlocExecution,
    checkConnectivity: boolean,
    repeatOnError: boolean,
  ): BlocState {
    if (e instanceof UnauthorizedError) return new UnauthorizedErrorReceived();
    if (checkConnectivity && isSocketOrTimeout(e)) {
      return new ShowNoConnection(() => this.retryAfterNoConnection(execution));
    }
    if (e instanceof ApiError) {
      if (e.code === 401) return new UnauthorizedErrorReceived();
      if (e.code === 426) {
        return new UpdateRequiredError(
          textOf(e.data, 'title'),
          textOf(e.data, 'button_text'),
          textOf(e.data, 'description'),
        );
      }
      return new ShowMessageError(e.messageOrNone ?? GENERIC_ERROR_MESSAGE, e.title);
    }
    const retry = repeatOnError
      ? () => {
          void this.addExecution(execution, { checkConnectivity, repeatOnError: true });
        }
      : undefined;
    return new ShowMessageError(GENERIC_ERROR_MESSAGE, ERROR_TITLE, retry);
  }

  private async retryAfterNoConnection(execution: BlocExecution): Promise<void> {
    if (this.showsLoadingOnRetry) void this.addExecution(() => new LoadingState());
    await new Promise<void>((resolve) => setTimeout(resolve, NO_CONNECTION_RETRY_DELAY_MS));
    void this.addExecution(execution, { checkConnectivity: true, repeatOnError: false });
  }

  private report(error: unknown, reason: string): void {
    try {
      const stackTrace = stackOf(error);
      if (!getIt.isRegistered(AnalyticsRepository)) {
        console.error(reason, error);
        return;
      }
      const result: unknown = getIt.get(AnalyticsRepository).report(error, reason, { stackTrace });
      if (result instanceof Promise) result.catch(() => undefined);
    } catch (reportFailure) {
      // Reporting must never change what the bloc does.
      console.error(reason, error, reportFailure);
    }
  }
}
