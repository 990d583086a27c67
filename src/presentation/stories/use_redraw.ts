import { useCallback, useState } from 'react';

/** A function that draws the calling view again. */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  return useCallback(() => setTick((t) => t + 1), []);
}
