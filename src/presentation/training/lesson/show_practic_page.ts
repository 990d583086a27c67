import type { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { Navigator } from '../../navigation/navigator/navigator';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';

/**
 * Opens the practice page of the lesson; answers with the status change when an answer was
 * saved, else none. Until the practice page is part of this build the named route "practic"
 * shows its placeholder and answers nothing.
 */
export async function showPracticPage(
  navigator: Navigator,
  details: TrainingGroupItemDetails,
  idPurchase: string | undefined,
): Promise<TrainingGroupStatusChanged | undefined> {
  void idPurchase;
  await navigator.push(RouteNames.practic, new RouteArguments(details.id, { title: details.lesson.title }));
  return undefined;
}
