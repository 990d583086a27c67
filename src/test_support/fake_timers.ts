import { afterEach, beforeEach, vi } from 'vitest';

/** Every test of the file runs on fake timers, real ones again afterwards. */
export function runOnFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
