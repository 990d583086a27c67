/*
 * Exercises the ordering, no-repeat, closing and failure rules of `Bloc` with events that are
 * small scripts: `ScriptBloc` publishes the states an event lists, and a `gate` can hold it before
 * one of them. `record` has to subscribe before events are added, because `stream` carries only
 * later states. Since an event's work never starts inside `add`, the tests await `settle` before
 * they look at the results.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

interface Step {
  readonly emit: string;
  readonly wait?: Promise<void>;
}

/** Each event is a list of states to publish, optionally awaiting before each. */
class ScriptBloc extends Bloc<readonly Step[], string> {
  /**
   * Filled when the generator body begins to run, not when `add` is called, which tells an event
   * that is running from one still waiting in the queue.
   */
  readonly started: string[] = [];

  protected async *mapEventToState(steps: readonly Step[]): AsyncGenerator<string> {
    this.started.push(steps.map((s) => s.emit).join(','));
    for (const step of steps) {
      if (step.wait) await step.wait;
      yield step.emit;
    }
  }
}

function record<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

function gate(): { promise: Promise<void>; open: () => void } {
  // The Promise executor runs synchronously, so `open` already holds the real resolver when it is
  // returned; this no-op is never handed out.
  let open = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A zero timeout fires only after the pending microtasks have drained, so work that waits on
 * nothing but resolved promises is done by then, while work behind a closed gate is still held.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('starts with its initial state and publishes nothing until an event yields', async () => {
    const bloc = new ScriptBloc('initial');
    const seen = record(bloc);
    await settle();
    expect(bloc.state).toBe('initial');
    expect(seen).toEqual([]);
  });

  it('hands over the next event only after the previous state sequence ended', async () => {
    const bloc = new ScriptBloc('initial');
    const seen = record(bloc);
    const first = gate();
    bloc.add([{ emit: 'a1' }, { emit: 'a2', wait: first.promise }]);
    bloc.add([{ emit: 'b1' }]);
    await settle();
    expect(seen).toEqual(['a1']);
    // The whole script is noted at its start, so 'a2' is listed here although its state is still
    // held by the gate.
    expect(bloc.started).toEqual(['a1,a2']);

    first.open();
    await settle();
    expect(seen).toEqual(['a1', 'a2', 'b1']);
    expect(bloc.started).toEqual(['a1,a2', 'b1']);
  });

  it('suppresses a state equal to the current one, except for the first publication', async () => {
    const bloc = new ScriptBloc('same');
    const seen = record(bloc);
    // The first 'same' equals the initial state but goes out because nothing has been published
    // yet. The second is suppressed, 'other' goes out once, and the last 'same' passes because it
    // is compared with 'other', not with earlier history.
    bloc.add([{ emit: 'same' }, { emit: 'same' }, { emit: 'other' }, { emit: 'other' }, { emit: 'same' }]);
    await settle();
    expect(seen).toEqual(['same', 'other', 'same']);
  });

  it('drops events added after close and publishes nothing once closed', async () => {
    const bloc = new ScriptBloc('initial');
    const seen = record(bloc);
    const inFlight = gate();
    bloc.add([{ emit: 'before' }, { emit: 'after close', wait: inFlight.promise }]);
    bloc.add([{ emit: 'queued' }]);
    await settle();
    await bloc.close();
    bloc.add([{ emit: 'late' }]);
    // Lets the held generator yield after closing: its state is discarded, and 'queued' then takes
    // its turn in the queue but is dropped before its script starts.
    inFlight.open();
    await settle();
    expect(seen).toEqual(['before']);
    expect(bloc.started).toEqual(['before,after close']);
    expect(bloc.isClosed).toBe(true);
  });

  it('goes on with the next event when an event handler fails', async () => {
    const errors: unknown[] = [];
    class FailingBloc extends Bloc<string, string> {
      protected async *mapEventToState(event: string): AsyncGenerator<string> {
        // Throws before the first yield. `process` catches it and still resolves, so the queue
        // moves on to 'next' instead of ending with an error.
        if (event === 'boom') throw new Error('boom');
        yield event;
      }
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new FailingBloc('initial');
    const seen = record(bloc);
    bloc.add('boom');
    bloc.add('next');
    await settle();
    expect(seen).toEqual(['next']);
    expect(errors).toHaveLength(1);
  });

  it('runs an event added by a base constructor only after the subclass fields exist', async () => {
    abstract class StartingBloc extends Bloc<string, string> {
      constructor() {
        super('initial');
        // Runs before the field initialisers of `Child`. If the event were handled at once,
        // `prefix` would still be undefined and the state would read 'undefinedstart'.
        this.add('start');
      }
    }
    class Child extends StartingBloc {
      private readonly prefix = 'child:';
      protected async *mapEventToState(event: string): AsyncGenerator<string> {
        yield this.prefix + event;
      }
    }
    const bloc = new Child();
    await settle();
    expect(bloc.state).toBe('child:start');
  });
});
