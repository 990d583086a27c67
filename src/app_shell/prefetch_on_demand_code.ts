import { markIdleLoading } from '../presentation/utils/when_idle';

/**
 * The code the first screen leaves for later, in the order a user is likely to need it: the
 * catalog and the stories after sign-in, a program, a lesson with its player, then the rest. The
 * specifiers are the ones the screens load themselves, so each fetch fills the same module.
 */
export const onDemandCode: readonly (() => Promise<unknown>)[] = [
  () => import('../presentation/catalog/catalog_page'),
  () => import('../presentation/catalog/notice_page'),
  () => import('../presentation/common/app_scaffold/pull_gesture'),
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

/**
 * Once the first screen has settled (`settled`), fetches the code of the other screens one piece
 * after another, so opening them later waits for no network and the first screen's pictures
 * never share the line with it. A piece that fails to load is left to its screen, which loads it
 * again when opened.
 */
export async function prefetchOnDemandCode(
  settled: Promise<void>,
  pieces: readonly (() => Promise<unknown>)[] = onDemandCode,
): Promise<void> {
  await settled;
  markIdleLoading();
  for (const load of pieces) await load().catch(() => undefined);
}
