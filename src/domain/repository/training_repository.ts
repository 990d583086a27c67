import { Token } from '../registry/get_it';
import type { CatalogGroup } from '../models/catalog_group';
import type { Paginated } from '../models/paginated';
import type { PracticAnswerRequest } from '../models/practic_answer_request';
import type { PracticAnswerResult } from '../models/practic_answer_result';
import type { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import type { SavedLesson } from '../models/saved_lesson';
import type { StartTrainingRequest } from '../models/start_training_request';
import type { Training } from '../models/training';
import type { TrainingDetails } from '../models/training_details';
import type { TrainingGroupItemDetails } from '../models/training_group_item_details';
import type { TrainingReview } from '../models/training_review';

/**
 * Programmes and lessons on the service. Every failure reaches the caller unchanged: service
 * errors, socket and time-out failures that no stored reply covers, and read failures of a reply.
 * Only lesson details have a stored copy that answers offline.
 */
export interface TrainingRepository {
  /**
   * The catalog joined with the device's download progress and queued answers. With
   * `onDeviceState`, a catalog that arrives before the device's cache has opened is returned at
   * once without that state, and `onDeviceState` gets the joined catalog once the cache is open;
   * it is not called when the state was already joined (or could not be read).
   */
  getCatalogGroups(onDeviceState?: (groups: readonly CatalogGroup[]) => void): Promise<readonly CatalogGroup[]>;
  getTrainingDetails(id: string, idPurchase?: string): Promise<TrainingDetails>;
  /**
   * With `cacheEnable` the details are kept on the device for offline opening, under the lesson
   * and enrolment ids (the flag itself is not part of the stored copy's key).
   */
  getTrainingGroupItemDetails(id: string, idPurchase: string | undefined, cacheEnable: boolean): Promise<TrainingGroupItemDetails>;
  /** The downloadable copy of one lesson, with the videos a download fetches. */
  getCacheTrainingGroupItem(id: string, idPurchase?: string): Promise<SavedLesson>;
  /** `items`: lesson id to the enrolment id it was downloaded under. */
  getCacheTrainingGroupItems(items: Readonly<Record<string, string>>): Promise<readonly SavedLesson[]>;
  /** Resolves with the new enrolment id. */
  startTrainings(request: StartTrainingRequest): Promise<string>;
  markStarted(lessonId: string): Promise<void>;
  resetAttempts(trainingId: string): Promise<void>;
  restartLesson(lessonId: string, idPurchase?: string): Promise<void>;
  saveLessonVideoPosition(request: SaveLessonVideoPositionRequest): Promise<void>;
  setPracticAnswer(request: PracticAnswerRequest): Promise<PracticAnswerResult>;
  getReviews(idTraining: string, currentPage: number, perPage: number): Promise<Paginated<TrainingReview>>;
  getFavoriteTrainings(): Promise<readonly Training[]>;
  addFavoriteTraining(trainingId: string): Promise<void>;
  removeFavoriteTraining(trainingId: string): Promise<void>;
  getFavoriteLessons(): Promise<readonly SavedLesson[]>;
  addFavoriteLesson(id: string, idPurchase?: string): Promise<void>;
  removeFavoriteLesson(id: string): Promise<void>;
}

export const TrainingRepository = new Token<TrainingRepository>('TrainingRepository');
