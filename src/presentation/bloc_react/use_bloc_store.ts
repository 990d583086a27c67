import { useLayoutEffect, useMemo, useRef } from 'react';
import type { BlocLike } from './bloc_types';
import { BlocStateStore, type BlocStateHandlers } from './bloc_state_store';

/** A store over the bloc that always calls the handlers of the latest render. */
export function useBlocStore<S>(bloc: BlocLike<S>, handlers: BlocStateHandlers<S>): BlocStateStore<S> {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  return useMemo(() => new BlocStateStore(bloc, () => latest.current), [bloc]);
}
