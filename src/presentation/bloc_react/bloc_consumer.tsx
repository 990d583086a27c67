import { useSyncExternalStore, type ReactNode } from 'react';
import type { BlocLike } from './bloc_types';
import { useBlocSource, type BlocSource } from './use_bloc_source';
import { useBlocStore } from './use_bloc_store';

export type BlocConsumerProps<S> = BlocSource<BlocLike<S>> & {
  readonly builder: (state: S) => ReactNode;
  readonly buildWhen?: (previous: S, current: S) => boolean;
  /** Runs for a state before the rebuild for that same state. */
  readonly listener: (state: S) => void;
  readonly listenWhen?: (previous: S, current: S) => boolean;
};

/** A builder and a listener over one bloc. */
export function BlocConsumer<S>(props: BlocConsumerProps<S>): ReactNode {
  const { builder, buildWhen, listener, listenWhen } = props;
  const store = useBlocStore(useBlocSource<BlocLike<S>>(props), { buildWhen, listener, listenWhen });
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return builder(state);
}
