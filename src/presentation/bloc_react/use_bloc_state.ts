import { useSyncExternalStore } from 'react';
import type { BlocLike } from './bloc_types';
import { useBlocStore } from './use_bloc_store';

/** The bloc's state; with `buildWhen`, the last state that passed it (or the state at mount). */
export function useBlocState<S>(bloc: BlocLike<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const store = useBlocStore(bloc, { buildWhen });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
