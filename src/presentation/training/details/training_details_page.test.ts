/*
 * Pins what the program route hands to the page: its name and its typed arguments. One case builds
 * the route directly, the other goes through the opener given to status cards and reads the result
 * from the navigator's current route.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator/navigator';
import { RouteNames } from '../../navigation/route_names';
import { TrainingDetailsPage, TrainingRouteArguments, openTrainingToStart } from './training_details_page';

describe('the program route', () => {
  it('is named "training" and carries the id, the title and how the page was opened', () => {
    const route = TrainingDetailsPage.buildRoute('training-1', 'Утренняя&nbsp;практика', {
      purchaseId: 'p-1',
    });
    expect(route.name).toBe(RouteNames.training);
    expect(route.arguments).toBeInstanceOf(TrainingRouteArguments);
    const args = route.arguments as TrainingRouteArguments;
    // The `&nbsp;` entity in the title arrives as the single character U+00A0, and a start flag
    // left out becomes false, not undefined.
    expect([args.id, args.title, args.purchaseId, args.startTraining]).toEqual([
      'training-1',
      'Утренняя\u00a0практика',
      'p-1',
      false,
    ]);
  });

  it('opens the program ready to start from a status card', () => {
    const navigator = new Navigator();
    openTrainingToStart(navigator)('training-2', 'Вечер');
    const args = navigator.currentRoute?.arguments as TrainingRouteArguments;
    expect([navigator.currentRoute?.name, args.id, args.startTraining]).toEqual([
      RouteNames.training,
      'training-2',
      true,
    ]);
  });
});
