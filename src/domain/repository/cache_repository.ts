import type { Observable } from 'rxjs';
import { Token } from '../registry/get_it';
import type { CacheProgress } from '../models/cache_progress';
import type { CachedLesson } from '../models/cached_lesson';
import type { LessonStatus } from '../models/lesson_status';
import type { PracticAnswer } from '../models/practic_answer';
import type { PracticAnswerRequest } from '../models/practic_answer_request';
import type { SavedLesson } from '../models/saved_lesson';

/** A queued practice answer with the account that queued it (undefined: no one was signed in). */
export interface QueuedPracticAnswer {
  readonly request: PracticAnswerRequest;
  readonly accountId?: string;
}

/**
 * The device's cache: stored service replies, downloaded lessons with their download state,
 * practice answers waiting to be sent, and collapsed program sections. Database failures reach
 * the caller.
 */
export interface CacheRepository {
  getServerResponse(method: string, key: string): Promise<string | undefined>;
  setServerResponse(method: string, key: string, data: string): Promise<void>;
  /** Every downloaded lesson, newest first; emits again after each change to them. */
  getCachedTrainingGroupItems(): Observable<readonly CachedLesson[]>;
  /** Undefined when the lesson is not downloaded. */
  getCacheProgress(lessonId: string): Promise<CacheProgress | undefined>;
  /** Writes fresh service copies over the downloaded lessons they match. */
  updateCacheStatus(lessons: readonly SavedLesson[]): Promise<void>;
  updateCacheTrainingGroupItemStatus(
    lessonId: string,
    purchaseId: string | undefined,
    status: LessonStatus,
  ): Promise<void>;
  /**
   * The queued answer of the lesson under that enrolment (none given: only answers without one).
   * With `account`, only that account's answer counts (an id of undefined: answers queued signed out).
   */
  getPracticAnswer(
    lessonId: string,
    purchaseId: string | undefined,
    account?: { readonly id: string | undefined },
  ): Promise<PracticAnswer | undefined>;
  getPracticAnswers(): Promise<readonly QueuedPracticAnswer[]>;
  /** Stores the answer in place of an earlier one to the same task, lesson, enrolment and account. */
  addPracticAnswer(request: PracticAnswerRequest, accountId?: string): Promise<void>;
  /** Deletes the account's answers to that task and lesson (of that enrolment, when it has one). */
  deletePracticAnswer(request: PracticAnswerRequest, accountId?: string): Promise<void>;
  setCollapsedGroups(trainingId: string, ids: readonly string[]): Promise<void>;
  /** Empty when nothing is stored or the stored state is older than 30 days. */
  getCollapsedGroups(trainingId: string): Promise<readonly string[]>;
  /** Starts the downloads of the lesson's videos and stores the lesson. */
  cacheTrainingGroupItem(purchaseId: string, lesson: SavedLesson): Promise<CacheProgress>;
  /** Removes the lesson's downloads with their files, then the lesson. */
  removeCachedTrainingGroupItem(lessonId: string): Promise<void>;
}

export const CacheRepository = new Token<CacheRepository>('CacheRepository');
