import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';
import { TrainingRouteArguments } from '../../navigation/training_route_arguments';

/**
 * The program page route "training" for a program id, without a title. The lesson reaches the
 * program by the route's name: the program page opens lessons, so importing it here would tie
 * the two pages into one knot.
 */
export function programPageRoute(navigator: Navigator, idTraining: string): Route {
  return navigator.routeNamed(RouteNames.training, new TrainingRouteArguments(idTraining));
}
