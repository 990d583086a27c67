import { Lesson } from '../../../domain/models/lesson';
import type { AnonymNextLesson } from '../../../domain/models/anonym_next_lesson';
import { getIt } from '../../../domain/registry/get_it';
import { NavigationHistoryObserver } from '../../navigation/navigator/navigation_history_observer';
import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';
import { backToProgram, replaceLessonPage } from './lesson_navigation';
import { LessonRouteArguments } from '../../navigation/lesson_route_arguments';
import { RouteNames } from '../../navigation/route_names';
import { programPageRoute } from './program_page_route';

/**
 * Passed on as a function, not as a list, so the helper can read the history at the moment it
 * needs it.
 */
function history(): readonly Route[] {
  return getIt.get(NavigationHistoryObserver.token).history;
}

/** Opens `lesson` in place of the lesson page; with `dialogPop` the dialog over it closes first. */
export function onNextLesson(
  navigator: Navigator,
  lesson: Lesson | AnonymNextLesson,
  idPurchase: string | undefined,
  onStatusChanged: (() => void) | undefined,
  options: { readonly dialogPop?: boolean } = {},
): void {
  const title = lesson instanceof Lesson ? lesson.lesson.title : undefined;
  replaceLessonPage(
    navigator,
    history,
    // By the route's name: the lesson page cannot import the module that lazily loads it.
    () =>
      navigator.routeNamed(
        RouteNames.lesson,
        new LessonRouteArguments(lesson.id, title, idPurchase, onStatusChanged === undefined ? {} : { onStatusChanged }),
      ),
    options,
  );
}

/** "Вернуться в программу" from a finished lesson's dialog. */
export function onBackToTrainingDetails(navigator: Navigator, idTraining: string): void {
  backToProgram(navigator, history, () => programPageRoute(navigator, idTraining));
}
