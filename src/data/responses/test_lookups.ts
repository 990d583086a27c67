/*
 * Builds an in-memory CacheLookups from two plain records, so readers can run against chosen
 * answers and progress. Answer lookups are also logged in a list the caller can inspect
 * afterwards.
 */
import type { CacheProgress } from '../../domain/models/cache_progress';
import type { PracticAnswer } from '../../domain/models/practic_answer';
import type { CacheLookups } from '../repository/training_readers';

/** Device state for reader tests: queued answers keyed "lessonId/idPurchase" ("lessonId/" without). */
export function fakeLookups(
  queued: Readonly<Record<string, PracticAnswer>> = {},
  progress: Readonly<Record<string, CacheProgress>> = {},
): CacheLookups & { readonly answerLookups: string[] } {
  const answerLookups: string[] = [];
  return {
    answerLookups,
    getCacheProgress: (lessonId) => Promise.resolve(progress[lessonId]),
    getPracticAnswer: (lessonId, idPurchase) => {
      // Lesson 7 without a purchase gives "7/", and under purchase 3 it gives "7/3".
      const key = `${lessonId}/${idPurchase ?? ''}`;
      // Logged before the record is consulted, so lookups that find nothing are listed too.
      answerLookups.push(key);
      return Promise.resolve(queued[key]);
    },
  };
}
