import type { Lesson } from './lesson';
import type { LessonDisplay } from './lesson_display';

/** A section of the programme page. */
export class TrainingGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The title is not drawn. */
    readonly titleHidden: boolean,
    readonly display: LessonDisplay,
    readonly items: readonly Lesson[],
  ) {}
}
