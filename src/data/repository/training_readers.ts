import type { JsonValue } from '../../domain/errors/api_error';
import type { CacheProgress } from '../../domain/models/cache_progress';
import type { CatalogGroup } from '../../domain/models/catalog_group';
import type { Lesson } from '../../domain/models/lesson';
import type { NoticeInfo } from '../../domain/models/notice_info';
import type { Paginated } from '../../domain/models/paginated';
import type { PracticAnswer } from '../../domain/models/practic_answer';
import type { PracticAnswerResult } from '../../domain/models/practic_answer_result';
import type { SavedLesson } from '../../domain/models/saved_lesson';
import type { Training } from '../../domain/models/training';
import type { TrainingDetails } from '../../domain/models/training_details';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import type { TrainingReview } from '../../domain/models/training_review';

/** The device's state that lesson readers join into what the service sent. */
export interface CacheLookups {
  getCacheProgress(lessonId: string): Promise<CacheProgress | null | undefined>;
  getPracticAnswer(lessonId: string, idPurchase?: string): Promise<PracticAnswer | null | undefined>;
}

/**
 * The reply readers the repositories of this folder use. Each fails with the readers' format
 * error on a missing required member or a member of the wrong type, which fails the whole call.
 */
export interface TrainingReaders {
  training(json: JsonValue): Training;
  lesson(json: JsonValue, lookups: CacheLookups): Promise<Lesson>;
  catalogGroup(json: JsonValue, type: CatalogGroupTypeName, lookups: CacheLookups): Promise<CatalogGroup>;
  trainingDetails(json: JsonValue, collapsedGroups: readonly string[], lookups: CacheLookups): Promise<TrainingDetails>;
  lessonDetails(json: JsonValue, lookups: CacheLookups): Promise<TrainingGroupItemDetails>;
  /** Clip metadata and missing durations (image clips 10 s, video clips from their playlists). */
  fillDefaultProperties(details: TrainingGroupItemDetails): Promise<TrainingGroupItemDetails>;
  savedLesson(json: JsonValue, lookups: CacheLookups): Promise<SavedLesson>;
  practicAnswerResult(json: JsonValue): PracticAnswerResult;
  reviews(json: JsonValue): Paginated<TrainingReview>;
  noticeInfo(json: JsonValue): NoticeInfo;
  /** The error a reader raises, for the few members the repositories check themselves. */
  formatError(path: string, expected: string): Error;
}

export const catalogGroupTypeNames = ['training', 'lesson', 'downloaded', 'favorite'] as const;
export type CatalogGroupTypeName = (typeof catalogGroupTypeNames)[number];
