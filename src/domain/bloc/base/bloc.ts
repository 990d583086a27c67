import { Subject, concatMap, type Observable } from 'rxjs';

/** A bloc class, concrete or abstract, as passed to lookups by type. */
export type BlocType<B> = abstract new (...args: never[]) => B;

/**
 * The plain bloc: events go in through `add`, `mapEventToState` turns each into a sequence of
 * states, and the states come out through `stream`.
 *
 * What the rest of the application relies on:
 * - events are handled one at a time in arrival order; the next event is handed over only after
 *   the state sequence of the previous one has ended;
 * - a state equal to the current one is not published again, except for the very first
 *   publication;
 * - once closed, added events are dropped and nothing is published;
 * - the bloc starts with the initial state given to its constructor.
 */
export abstract class Bloc<E, S> {
  private currentState: S;
  private published = false;
  private closed = false;
  private readonly events = new Subject<E>();
  private readonly states = new Subject<S>();

  constructor(initialState: S) {
    this.currentState = initialState;
    this.events.pipe(concatMap((event) => this.process(event))).subscribe();
  }

  get state(): S {
    return this.currentState;
  }

  /** The states published from now on; the current one is read from `state`. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) {
      this.onDropped(event);
      return;
    }
    this.events.next(event);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Events still waiting in the queue are drained through `process`, which drops them.
    this.events.complete();
    this.states.complete();
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** Equality for the no-repeat rule; blocs whose states are values override it. */
  protected stateEquals(previous: S, next: S): boolean {
    return previous === next;
  }

  /** An event that will never be handled because the bloc is closed. */
  protected onDropped(_event: E): void {}

  /** A failure that escaped `mapEventToState`; the queue goes on with the next event. */
  protected onError(error: unknown): void {
    console.error('Unhandled bloc error', error);
  }

  private async process(event: E): Promise<void> {
    // Never start an event's work inside `add`: a subclass constructor that adds its first event
    // has not finished initialising its own fields yet.
    await null;
    if (this.closed) {
      this.onDropped(event);
      return;
    }
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this.closed) break;
        this.publish(state);
      }
    } catch (e) {
      this.onError(e);
    }
  }

  private publish(state: S): void {
    if (this.published && this.stateEquals(this.currentState, state)) return;
    this.currentState = state;
    this.published = true;
    this.states.next(state);
  }
}
