import type { ContinueWatching } from './continue_watching';
import type { TrainingLessonItem } from './training_lesson_item';

/** One playlist of the lesson player. */
export class TrainingLessonGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly items: readonly TrainingLessonItem[],
    /** The title of the group in the lesson page's sliding panel. */
    readonly bottomSheetTitle: string,
    /** Where the user stopped in this group. */
    readonly continueWatching?: ContinueWatching,
  ) {}

  /** Same class, id and title, and pairwise equal items in order. */
  equals(other: TrainingLessonGroup): boolean {
    if (this.constructor !== other.constructor || this.id !== other.id || this.title !== other.title) return false;
    if (this.items.length !== other.items.length) return false;
    return this.items.every((item, i) => {
      const that = other.items[i];
      return that !== undefined && item.equals(that);
    });
  }

  get hashKey(): string {
    return [this.id, this.title, ...this.items.map((i) => i.hashKey)].join('\u0001');
  }

  withItems(items: readonly TrainingLessonItem[]): TrainingLessonGroup {
    return new TrainingLessonGroup(this.id, this.title, items, this.bottomSheetTitle, this.continueWatching);
  }
}
