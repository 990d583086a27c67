/*
 * Bundles the three lists found by one search, holding the given arrays themselves rather than
 * copies.
 */
import type { Lesson } from './lesson';
import type { Training } from './training';

/** Programme sets, programmes and lessons found by one search, in reply order. */
export class SearchResult {
  constructor(
    readonly sets: readonly Training[],
    readonly trainings: readonly Training[],
    readonly lessons: readonly Lesson[],
  ) {}

  get total(): number {
    return this.sets.length + this.trainings.length + this.lessons.length;
  }

  /**
   * An omitted list keeps the current one, but an empty array replaces it, because `??` falls back
   * only on null or undefined.
   */
  copyWith(
    changes: { sets?: readonly Training[]; trainings?: readonly Training[]; lessons?: readonly Lesson[] } = {},
  ): SearchResult {
    return new SearchResult(
      changes.sets ?? this.sets,
      changes.trainings ?? this.trainings,
      changes.lessons ?? this.lessons,
    );
  }
}
