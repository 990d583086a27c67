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

/** How long no fetch of the page may end before the first screen counts as settled. */
export const QUIET_MS = 1000;
/** However busy the network stays, fetching ahead starts by then. */
export const QUIET_AT_MOST_MS = 10_000;
const POLL_MS = 250;

function resourceCount(): number {
  return typeof performance === 'undefined' ? 0 : performance.getEntriesByType('resource').length;
}

/**
 * Settles once no fetch of the page has ended for `QUIET_MS` (the first screen's pictures and
 * replies are in), or after `QUIET_AT_MOST_MS` at the latest.
 */
export function whenNetworkQuiet(scheduler: IdleScheduler, count: () => number = resourceCount): Promise<void> {
  return new Promise((resolve) => {
    let last = count();
    let quietFor = 0;
    let waited = 0;
    const poll = (): void => {
      const now = count();
      quietFor = now === last ? quietFor + POLL_MS : 0;
      last = now;
      waited += POLL_MS;
      if (quietFor >= QUIET_MS || waited >= QUIET_AT_MOST_MS) resolve();
      else scheduler.setTimeout(poll, POLL_MS);
    };
    scheduler.setTimeout(poll, POLL_MS);
  });
}

let pageQuiet: Promise<void> | undefined;
let pageSettled: Promise<void> | undefined;
const NO_SCHEDULER: IdleScheduler = {
  requestAnimationFrame: () => undefined,
  setTimeout: () => undefined,
};

/**
 * Settles once the first screen has painted, its own fetches are done (the network has been
 * quiet for `QUIET_MS`) and the page has a quiet moment: from then on, work the first screen does
 * not draw (the database, the other faces, the code of later screens) no longer takes bandwidth or
 * time from what it does draw.
 */
export function whenFirstScreenSettled(scheduler?: IdleScheduler, count: () => number = resourceCount): Promise<void> {
  // Every waiter of the page shares one watch of its network.
  if (scheduler === undefined) return (pageSettled ??= whenFirstScreenSettled(globalThis.window ?? NO_SCHEDULER, count));
  if (scheduler === NO_SCHEDULER) return Promise.resolve();
  return new Promise((resolve) => {
    void whenFirstScreenQuiet(scheduler, count).then(() => whenIdleAfterFirstPaint(resolve, scheduler));
  });
}

/**
 * Settles once the first screen's own fetches are done (the network has been quiet for
 * `QUIET_MS`), without waiting for the page to go idle: for what must arrive while the network is
 * surely still there, yet must not take bandwidth from the first screen.
 */
export function whenFirstScreenQuiet(scheduler?: IdleScheduler, count: () => number = resourceCount): Promise<void> {
  if (scheduler === undefined) return (pageQuiet ??= whenFirstScreenQuiet(globalThis.window ?? NO_SCHEDULER, count));
  if (scheduler === NO_SCHEDULER) return Promise.resolve();
  return whenNetworkQuiet(scheduler, count);
}
