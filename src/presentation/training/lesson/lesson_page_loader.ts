import { preloadLessonPlayer } from '../../common/player/views/lesson_player_lazy';
import { preloadableView } from '../../utils/preloadable_view';
import { whenIdleAfterFirstPaint } from '../../utils/when_idle';

/**
 * The lesson page and its player load as one piece: a page that suspended first for its own code
 * and then again for the player's would wait out the reveal of suspended content twice.
 */
const lessonPage = preloadableView(async () => {
  const [page] = await Promise.all([import('./training_group_item_page'), preloadLessonPlayer()]);
  return page.TrainingGroupItemPage;
});

/** The lesson page, drawn at once when its code is in. */
export const LessonPageView = lessonPage.View;

/** Starts loading the lesson page with its player, once; a failure is left to the page's own load. */
export function preloadLessonPage(): void {
  lessonPage.preload().catch(() => undefined);
}

let idlePreload = false;

/** Loads the lesson page once the screen that shows lessons has painted and gone quiet. */
export function preloadLessonPageWhenIdle(): void {
  if (idlePreload) return;
  idlePreload = true;
  whenIdleAfterFirstPaint(preloadLessonPage);
}
