import { markIdleLoading, whenIdleAfterFirstPaint, type IdleScheduler } from '../presentation/utils/when_idle';

/**
 * The code the first screen leaves for later, in the order a user is likely to need it: the
 * catalog and the stories after sign-in, a program, a lesson with its player, then the rest. The
 * specifiers are the ones the screens load themselves, so each fetch fills the same module.
 */
export const onDemandCode: readonly (() => Promise<unknown>)[] = [
  () => import('../presentation/catalog/catalog_page'),
  () => import('../presentation/catalog/notice_page'),
  () => import('../presentation/training/details/training_details_page_content'),
  () => import('../presentation/training/lesson/training_group_item_page'),
  () => import('../presentation/common/player/views/lesson_player'),
  () => import('hls.js'),
  () => import('../presentation/training/practic/practic_page'),
  () => import('../presentation/training/description/training_description_details_page_content'),
  () => import('../presentation/saved_lessons/saved_lessons_pages_content'),
  () => import('../presentation/search/search_page_content'),
  () => import('../presentation/catalog_trainings/catalog_trainings_page'),
  () => import('../presentation/profile/profile/profile_page'),
  () => import('../presentation/profile/settings/settings_page'),
  () => import('../presentation/profile/contacts/contacts_page'),
  () => import('../presentation/common/consultation/consult_page'),
];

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

/**
 * Once the first screen has painted, its own fetches are done and the page is quiet, fetches the
 * code of the other screens one piece after another, so opening them later waits for no network
 * and the first screen's pictures never share the line with it. A piece that fails to load is
 * left to its screen, which loads it again when opened.
 */
export function prefetchOnDemandCode(
  scheduler: IdleScheduler | undefined = globalThis.window,
  pieces: readonly (() => Promise<unknown>)[] = onDemandCode,
  count: () => number = resourceCount,
): Promise<void> {
  if (!scheduler) return Promise.resolve();
  return new Promise((resolve) => {
    void whenNetworkQuiet(scheduler, count).then(() =>
      whenIdleAfterFirstPaint(() => {
        markIdleLoading();
        void (async () => {
          for (const load of pieces) await load().catch(() => undefined);
          resolve();
        })();
      }, scheduler),
    );
  });
}
