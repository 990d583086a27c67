import { Token, getIt } from '../../domain/registry/get_it';
import type { Navigator } from '../navigation/navigator/navigator';
import { RouteNames } from '../navigation/route_names';
import { TrainingRouteArguments } from '../navigation/training_route_arguments';

/**
 * The pages the kit's shared views lead to. The screens that own these pages register their
 * openers under this token; until they do, the kit falls back to the named routes.
 */
export interface KitPageOpeners {
  /** The start page alone on the stack; with a login token it signs in with it at once. */
  openPreLoginPage(navigator: Navigator, options?: PreLoginOptions): Promise<unknown>;
  /** The home page as the only page. */
  openHomePage(navigator: Navigator): Promise<unknown>;
  openProfilePage(navigator: Navigator): Promise<unknown>;
  openCachedLessonsPage(navigator: Navigator): Promise<unknown>;
  /** The program details page of `id`, set to start the program. */
  openTrainingToStart(navigator: Navigator, id: string, title: string): Promise<unknown>;
}

export interface PreLoginOptions {
  readonly loginToken?: string;
}

export const KitPageOpeners = new Token<KitPageOpeners>('KitPageOpeners');

function alone(navigator: Navigator, name: string, args?: unknown): Promise<unknown> {
  const done = navigator.push(name, args);
  const top = navigator.currentRoute;
  for (const route of navigator.stack) if (route !== top) navigator.removeRoute(route);
  return done;
}

/** Openers over the named routes of the navigator. */
export const namedRouteOpeners: KitPageOpeners = {
  openPreLoginPage: (navigator, options) => alone(navigator, RouteNames.login, options),
  openHomePage: (navigator) => alone(navigator, RouteNames.catalog),
  openProfilePage: (navigator) => navigator.push(RouteNames.profile),
  openCachedLessonsPage: (navigator) => navigator.push(RouteNames.lessonsDownloaded),
  openTrainingToStart: (navigator, id, title) =>
    navigator.push(RouteNames.training, new TrainingRouteArguments(id, { title, start: true })),
};

export function kitPageOpeners(): KitPageOpeners {
  return getIt.isRegistered(KitPageOpeners) ? getIt.get(KitPageOpeners) : namedRouteOpeners;
}
