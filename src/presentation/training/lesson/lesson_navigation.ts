import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';
import { ProgramRouteArguments } from '../../navigation/program_route_arguments';
import { RouteNames } from '../../navigation/route_names';

/** How long the mark-done dialog waits after closing before the practice page opens. */
export const PRACTIC_AFTER_DIALOG_MS = 300;

/** A program details page: the named one, or one a link opened. */
export function isProgramPageRoute(route: Route | undefined): boolean {
  if (route === undefined || !route.isPageRoute) return false;
  return route.name === RouteNames.training || route.arguments instanceof ProgramRouteArguments;
}

/**
 * Opens the next lesson in place of the current one: the newest page (the lesson) is replaced,
 * so back from the next lesson leads where the finished one came from.
 */
export function replaceLessonPage(
  navigator: Navigator,
  history: () => readonly Route[],
  nextLessonRoute: () => Route,
  options: { readonly dialogPop?: boolean } = {},
): void {
  if (options.dialogPop ?? false) navigator.pop();
  const page = [...history()].reverse().find((r) => r.isPageRoute);
  if (page === undefined) return;
  void navigator.replace(page, nextLessonRoute());
}

/**
 * Back to the program from a finished lesson's dialog: when the page right under the lesson is
 * the program, the dialog and the lesson go; otherwise the program opens right above home and
 * every page between them goes.
 */
export function backToProgram(navigator: Navigator, history: () => readonly Route[], programRoute: () => Route): void {
  navigator.pop();
  const pages = history().filter((r) => r.isPageRoute);
  const below = pages.at(-2);
  if (isProgramPageRoute(below)) {
    navigator.pop();
    return;
  }
  const home = history()[0];
  void navigator.pushAndRemoveUntil(programRoute(), (r) => r === home || r.name === RouteNames.catalog);
}

/** Closes the dialog, then runs `then` once its closing has settled. */
export function closeThen(navigator: Navigator, then: () => void, delay = PRACTIC_AFTER_DIALOG_MS): Promise<void> {
  navigator.pop();
  return new Promise((resolve) => {
    setTimeout(() => {
      then();
      resolve();
    }, delay);
  });
}
