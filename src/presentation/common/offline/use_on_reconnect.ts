import { useEffect, useRef } from 'react';
import { followConnectivity } from './online_status';

/** Runs the action, without waiting for it, each time the connection comes back while mounted. */
export function useOnReconnect(action: (() => unknown) | undefined): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const enabled = action !== undefined;
  useEffect(() => {
    if (!enabled) return undefined;
    return followConnectivity((online) => {
      if (!online) return;
      try {
        const result = latest.current?.();
        if (result instanceof Promise) result.catch((e: unknown) => console.error('Retry failed', e));
      } catch (e) {
        console.error('Retry failed', e);
      }
    });
  }, [enabled]);
}
