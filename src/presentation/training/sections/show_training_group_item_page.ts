import type { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import { TrainingGroupItemChanged } from '../../../domain/bloc/training_details/training_group_item_changed';
import type { Lesson } from '../../../domain/models/lesson';
import type { Navigator } from '../../navigation/navigator/navigator';
import { lessonPageRoute } from '../lesson/lesson_routes';

/**
 * Opens the lesson page of a program's lesson under the program's enrolment. When the lesson's
 * status changes there, the program reloads.
 */
export function showTrainingGroupItemPage(
  navigator: Navigator,
  lesson: Lesson,
  bloc: TrainingDetailsBloc,
): Promise<unknown> {
  const purchaseId = bloc.details?.purchaseId ?? bloc.idPurchase;
  return navigator.push(
    lessonPageRoute(lesson.id, lesson.lesson.title, {
      ...(purchaseId === undefined ? {} : { idPurchase: purchaseId }),
      onStatusChanged: () => {
        if (!bloc.isClosed) bloc.add(new TrainingGroupItemChanged());
      },
    }),
  );
}
