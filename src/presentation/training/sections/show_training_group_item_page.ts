import type { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import { TrainingGroupItemChanged } from '../../../domain/bloc/training_details/training_group_item_changed';
import type { Lesson } from '../../../domain/models/lesson';
import type { Navigator } from '../../navigation/navigator/navigator';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';

/** The arguments of the lesson page route: the lesson and the enrolment it is opened under. */
export class LessonRouteArguments extends RouteArguments {
  constructor(
    id: string,
    title: string,
    readonly purchaseId: string | undefined,
  ) {
    super(id, { title });
  }
}

/**
 * Opens the lesson page of a program's lesson under the program's enrolment. The lesson page pops
 * with true when the lesson's status changed, and the program then reloads.
 */
export async function showTrainingGroupItemPage(
  navigator: Navigator,
  lesson: Lesson,
  bloc: TrainingDetailsBloc,
): Promise<void> {
  const purchaseId = bloc.details?.purchaseId ?? bloc.idPurchase;
  const result = await navigator.push(
    RouteNames.lesson,
    new LessonRouteArguments(lesson.id, lesson.lesson.title, purchaseId),
  );
  if (result === true && !bloc.isClosed) bloc.add(new TrainingGroupItemChanged());
}
