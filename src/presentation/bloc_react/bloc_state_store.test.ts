/*
 * Drives the store without React, calling subscribe and getSnapshot by hand as
 * useSyncExternalStore would. This allows a state to be published at exact points between
 * construction, subscription and unsubscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../domain/bloc/base/bloc';
import { BlocStateStore } from './bloc_state_store';

class EchoBloc extends Bloc<string, string> {
  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('BlocStateStore', () => {
  it('catches up on a state published between the render and the subscription', async () => {
    const bloc = new EchoBloc('at render');
    const listener = vi.fn();
    // The store notes 'at render' now. On subscribing it finds a different bloc.state and handles
    // it like an arriving one; by the second subscription the two are equal, so nothing is
    // repeated.
    const store = new BlocStateStore(bloc, () => ({ listener }));
    bloc.add('before subscribe');
    await settle();
    const onChange = vi.fn();
    const unsubscribe = store.subscribe(onChange);
    expect(store.getSnapshot()).toBe('before subscribe');
    expect(listener).toHaveBeenCalledWith('before subscribe');
    expect(onChange).toHaveBeenCalledOnce();

    // A resubscription (strict mode) must not hear the same state twice.
    unsubscribe();
    store.subscribe(onChange);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stops following the bloc when its last viewer leaves', async () => {
    const bloc = new EchoBloc('a');
    const store = new BlocStateStore(bloc, () => ({}));
    const first = store.subscribe(() => undefined);
    const second = store.subscribe(() => undefined);
    // One viewer remains, so the store keeps its bloc subscription and 'b' still arrives.
    first();
    bloc.add('b');
    await settle();
    expect(store.getSnapshot()).toBe('b');
    second();
    bloc.add('c');
    await settle();
    expect(store.getSnapshot()).toBe('b');
  });
});
