/*
 * Builds the full record of one opened lesson from service JSON and device state. Synchronous
 * fields are read first, then the answer, the status, the download progress and the following
 * lesson are resolved together. The status comes from the same rule that lesson lists use in
 * TrainingGroupItemModel, while the answer is chosen here by a different order of preference.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { PracticAnswer } from '../../domain/models/practic_answer';
import { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import { JsonReader } from '../json/json_reader';
import type { CacheLookups } from '../repository/training_readers';
import { PracticModel } from './practic_model';
import { TrainingGroupItemModel } from './training_group_item_model';
import { TrainingLessonModel } from './training_lesson_model';

/** Reads the details of one opened lesson, joined with its download state and queued answer. */
export class TrainingGroupItemDetailsModel {
  static async fromJson(json: JsonValue, lookups: CacheLookups, path = 'result'): Promise<TrainingGroupItemDetails> {
    const r = JsonReader.of(json, path);
    const id = r.requiredText('id');
    const fields = {
      id,
      appBarTitle: r.optionalText('app_bar_title'),
      idTraining: r.requiredText('id_training'),
      idPurchase: r.optionalText('id_purchase'),
      lesson: TrainingLessonModel.read(r.requiredObject('lesson')),
      practic: mapOptional(r.optionalObject('practic'), PracticModel.read),
      stopLesson: r.bool('stop_lesson', false),
      useNewScreen: r.bool('use_new_screen', true),
      favorite: r.bool('favorite', false),
      continueWatching: TrainingLessonModel.continueWatching(r.optionalObject('continue_watching')),
      loggingTimeout: r.int('logging_timeout', 60),
      workoutType: r.optionalText('workout_type'),
    };
    const nextJson = r.optionalObject('next');
    // The four run concurrently, and one rejection rejects the whole read. The names on the left
    // must keep the order of the array. Both of the first two may ask the answer queue about the
    // same lesson.
    const [practicAnswer, status, cacheProgress, next] = await Promise.all([
      TrainingGroupItemDetailsModel.practicAnswer(r, lookups),
      TrainingGroupItemModel.findLessonState(r, lookups),
      lookups.getCacheProgress(id),
      nextJson === undefined ? undefined : TrainingGroupItemModel.next(nextJson, lookups),
    ]);
    return new TrainingGroupItemDetails({ ...fields, practicAnswer, status, next, cacheProgress: cacheProgress ?? undefined });
  }

  /**
   * The service's answer first, then the queued one, then a blank draft. Unlike the status, the
   * queue is only asked when the lesson was opened under an enrolment.
   */
  private static async practicAnswer(r: JsonReader, lookups: CacheLookups): Promise<PracticAnswer> {
    const id = r.requiredText('id');
    const idPurchase = r.optionalText('id_purchase');
    const fromService = mapOptional(r.optionalObject('practic_answer'), PracticModel.answer);
    // Awaited even when the service sent an answer, so a failing queue lookup fails the read in
    // that case too.
    const queued = idPurchase === undefined ? undefined : ((await lookups.getPracticAnswer(id, idPurchase)) ?? undefined);
    // With an accepted answer from the service and a pending one in the queue, the accepted one is
    // returned here, while findLessonState reports pending for an accessible lesson that does not
    // open automatically.
    return fromService ?? queued ?? PracticAnswer.blank();
  }
}

/**
 * Calls map only for a present value. The readers arrive as bare functions, so they must work
 * without `this`.
 */
function mapOptional<A, B>(value: A | undefined, map: (a: A) => B): B | undefined {
  return value === undefined ? undefined : map(value);
}
