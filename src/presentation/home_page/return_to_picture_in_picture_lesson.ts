import type { PictureInPictureValue } from '../../domain/bloc/app/picture_in_picture_value';
import { RouteArguments } from '../navigation/route_arguments';
import { RouteNames } from '../navigation/route_names';

/** A page on the navigation stack as the return reads it. */
export interface HistoryRoute {
  readonly name: string | undefined;
  readonly arguments: unknown;
}

export interface PictureInPictureReturn<R extends HistoryRoute> {
  /** The pages on the stack, bottom first, taken once when the window closed. */
  readonly history: readonly R[];
  popUntil(predicate: (route: R) => boolean): void;
  /** Opens the lesson page anew, taking over the running player. */
  openLesson(id: string, value: PictureInPictureValue, title: string): void;
}

function isLessonOf(route: HistoryRoute, id: string): boolean {
  return route.name === RouteNames.lesson && route.arguments instanceof RouteArguments && route.arguments.id === id;
}

/**
 * Back to the lesson whose picture-in-picture window closed: pop down to its page when it is still
 * on the stack, open it again with the running player when it is not, and stay when it is on top.
 */
export function returnToPictureInPictureLesson<R extends HistoryRoute>(
  value: PictureInPictureValue,
  target: PictureInPictureReturn<R>,
): void {
  const details = value.trainingGroupItem;
  const history = [...target.history];
  const found = history.find((route) => isLessonOf(route, details.id));
  if (found === undefined) {
    target.openLesson(details.id, value, details.lesson.title);
    return;
  }
  if (found === history.at(-1)) return;
  target.popUntil((route) => route === found);
}
