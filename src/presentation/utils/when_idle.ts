/** The part of the window used to wait for a quiet moment after the first paint. */
export interface IdleScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** However busy the page stays, idle work starts by then, while the network is likely there. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Marked on the page's timeline when fetching ahead for later screens starts, so a measurement
 * can tell what the first screen fetched from what was fetched for later.
 */
export const IDLE_LOADING_MARK = 'app:idle-loading';

/**
 * Runs `work` once the page has painted its next frame and gone quiet (at the latest after
 * `IDLE_TIMEOUT_MS`), so it does not compete with what the first screen fetches and runs.
 */
export function whenIdleAfterFirstPaint(work: () => void, scheduler: IdleScheduler | undefined = globalThis.window): void {
  if (!scheduler) return;
  scheduler.requestAnimationFrame(() => {
    if (scheduler.requestIdleCallback) scheduler.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else scheduler.setTimeout(work, 0);
  });
}

/** Notes on the page's timeline that fetching ahead has started; does nothing outside a browser. */
export function markIdleLoading(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(IDLE_LOADING_MARK).length === 0) {
    performance.mark(IDLE_LOADING_MARK);
  }
}
