import { useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';
import type { ChangeNotifier } from '../../../../domain/player/change_notifier';

/** Rebuilds the calling view on every change of the notifier while it is mounted. */
export function usePlayerNotifier(notifier: ChangeNotifier | undefined): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (notifier === undefined) return undefined;
    const listener = (): void => rebuild();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

/** The latest value of a stream, starting from `initial`. */
export function useStreamValue<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
