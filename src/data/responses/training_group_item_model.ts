/*
 * Reads the several shapes in which a lesson appears in lists and combines each with device state.
 * The public readers share one private step for the common fields and add only what their own
 * shape needs. That step asks for the download progress and derives the status, which the details
 * reader also obtains from here, so a change to the status rule reaches both.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { CacheLessonVideo } from '../../domain/models/cache_lesson_video';
import { CatalogLesson } from '../../domain/models/catalog_lesson';
import { Lesson, type LessonFields } from '../../domain/models/lesson';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { LessonStatus } from '../../domain/models/lesson_status';
import { NextLesson } from '../../domain/models/next_lesson';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import { SavedLesson } from '../../domain/models/saved_lesson';
import { JsonReader, parseTime } from '../json/json_reader';
import type { CacheLookups } from '../repository/training_readers';
import { TrainingLessonModel } from './training_lesson_model';

const lessonDisplays = Object.values(LessonDisplay);
const answerStatuses = Object.values(PracticAnswerStatus);

/**
 * The Record type demands an entry for each answer status, so adding a status without mapping it
 * here fails to compile.
 */
const statusOfAnswer: Record<PracticAnswerStatus, LessonStatus> = {
  [PracticAnswerStatus.draft]: LessonStatus.draft,
  [PracticAnswerStatus.pending]: LessonStatus.pending,
  [PracticAnswerStatus.accepted]: LessonStatus.accepted,
  [PracticAnswerStatus.declined]: LessonStatus.declined,
};

/** Reads lessons as lists carry them, joining each with the device's download and answer queue. */
export class TrainingGroupItemModel {
  static async fromJson(json: JsonValue, lookups: CacheLookups, path = 'lesson'): Promise<Lesson> {
    return TrainingGroupItemModel.read(JsonReader.of(json, path), lookups);
  }

  static async read(r: JsonReader, lookups: CacheLookups): Promise<Lesson> {
    return new Lesson(await TrainingGroupItemModel.common(r, lookups));
  }

  /**
   * The lesson that follows another carries its own display, which falls back to none.
   */
  static async next(r: JsonReader, lookups: CacheLookups): Promise<NextLesson> {
    const fields = await TrainingGroupItemModel.common(r, lookups);
    return new NextLesson({ ...fields, display: r.enumExact('display', lessonDisplays, LessonDisplay.none) });
  }

  /**
   * The title is that of the enclosing training, not of the lesson. An unknown display falls back
   * to with_picture here, where next uses none.
   */
  static async saved(r: JsonReader, lookups: CacheLookups): Promise<SavedLesson> {
    const title = r.requiredObject('training').requiredText('title');
    const videos = r.list('video', (v) => new CacheLessonVideo(v.requiredText('id'), v.requiredText('src'), v.requiredInt('size')));
    const display = r.enumExact('display', lessonDisplays, LessonDisplay.with_picture);
    const fields = await TrainingGroupItemModel.common(r, lookups);
    return new SavedLesson({ ...fields, display, videos, title });
  }

  static async catalog(r: JsonReader, lookups: CacheLookups): Promise<CatalogLesson> {
    const title = r.requiredObject('training').requiredText('title');
    // A date that parseTime cannot turn into a time is replaced by the current moment, so the
    // result then differs from one read to the next.
    const date = parseTime(r.requiredText('date')) ?? new Date();
    const fields = await TrainingGroupItemModel.common(r, lookups);
    return new CatalogLesson({ ...fields, title, date });
  }

  /**
   * The lesson's state from its flags, its task and the device's queue: a queued answer outranks
   * whatever the service last said about the task.
   */
  static async findLessonState(r: JsonReader, lookups: CacheLookups): Promise<LessonStatus> {
    // The order of these checks decides the result: auto_open wins even when accessible is false,
    // and a locked lesson returns before the queue is asked, so a queued answer cannot unlock it.
    if (r.bool('auto_open', false)) return LessonStatus.auto_open;
    if (!r.bool('accessible', false)) return LessonStatus.locked;
    const id = r.requiredText('id');
    const idPurchase = r.optionalText('id_purchase');
    // Asked even without a purchase id, so an answer queued outside an enrolment still counts.
    // Null and undefined both mean nothing is queued.
    const queued = (await lookups.getPracticAnswer(id, idPurchase)) ?? undefined;
    if (queued !== undefined) return statusOfAnswer[queued.status];
    // Without a task id the service's answer is not looked at, even if the JSON holds one.
    if (!r.has('id_practic')) return LessonStatus.none;
    const name = r.optionalObject('practic_answer')?.optionalText('status') ?? '';
    const status = JsonReader.enumIgnoringCase(name, answerStatuses, undefined);
    // A status name outside the known list is treated as no answer. The match ignores case, so a
    // known name in other capitals still maps to its lesson status.
    return status === undefined ? LessonStatus.none : statusOfAnswer[status];
  }

  private static async common(r: JsonReader, lookups: CacheLookups): Promise<LessonFields> {
    const id = r.requiredText('id');
    const lesson = TrainingLessonModel.read(r.requiredObject('lesson'));
    const accessibleAt = r.time('accessible_at');
    const stopLesson = r.bool('stop_lesson', false);
    const duration = r.optionalText('duration');
    const favorite = r.bool('favorite', false);
    // Started only after the synchronous reads above have succeeded. The two lookups do not depend
    // on each other, so they run side by side.
    const [status, cacheProgress] = await Promise.all([
      TrainingGroupItemModel.findLessonState(r, lookups),
      lookups.getCacheProgress(id),
    ]);
    // A null progress is turned into undefined, leaving callers a single form of "no download".
    return { id, lesson, accessibleAt, stopLesson, status, duration, favorite, cacheProgress: cacheProgress ?? undefined };
  }
}
