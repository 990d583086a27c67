/*
 * Finds the bloc its props point to, follows its states and renders what builder returns for the
 * latest state that buildWhen let through.
 */
import type { ReactNode } from 'react';
import type { BlocLike } from './bloc_types';
import { useBlocSource, type BlocSource } from './use_bloc_source';
import { useBlocState } from './use_bloc_state';

export type BlocBuilderProps<S> = BlocSource<BlocLike<S>> & {
  readonly builder: (state: S) => ReactNode;
  /**
   * previous is the state published just before, even if that one was skipped.
   */
  readonly buildWhen?: (previous: S, current: S) => boolean;
};

/** Rebuilds from the bloc's states; `buildWhen` can skip states. */
export function BlocBuilder<S>(props: BlocBuilderProps<S>): ReactNode {
  const state = useBlocState(useBlocSource<BlocLike<S>>(props), props.buildWhen);
  return props.builder(state);
}
