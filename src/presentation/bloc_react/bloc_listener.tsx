import { useEffect, type ReactNode } from 'react';
import type { BlocLike } from './bloc_types';
import { useBlocSource, type BlocSource } from './use_bloc_source';
import { useBlocStore } from './use_bloc_store';

export type BlocListenerProps<S> = BlocSource<BlocLike<S>> & {
  /** Runs once per published state that passes `listenWhen`, before views rebuild for it. */
  readonly listener: (state: S) => void;
  readonly listenWhen?: (previous: S, current: S) => boolean;
  readonly children?: ReactNode;
};

/** Reacts to the bloc's states without rebuilding. */
export function BlocListener<S>(props: BlocListenerProps<S>): ReactNode {
  const { listener, listenWhen } = props;
  const store = useBlocStore(useBlocSource<BlocLike<S>>(props), {
    listener,
    listenWhen,
    buildWhen: () => false,
  });
  useEffect(() => store.subscribe(() => undefined), [store]);
  return props.children;
}
