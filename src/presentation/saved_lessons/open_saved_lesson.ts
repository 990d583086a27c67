import type { Lesson } from '../../domain/models/lesson';
import type { Navigator } from '../navigation/navigator/navigator';
import { RouteNames } from '../navigation/route_names';
import { LessonRouteArguments } from '../training/sections/show_training_group_item_page';

/** The lesson page of a lesson from a list, under the enrolment given (none for a bare lesson). */
export function openLessonPage(navigator: Navigator, lesson: Lesson, purchaseId?: string): Promise<unknown> {
  return navigator.push(RouteNames.lesson, new LessonRouteArguments(lesson.id, lesson.lesson.title, purchaseId));
}
