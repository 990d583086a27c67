/*
 * Extends a list lesson with the way it is drawn, and can reduce it to a light reference for
 * moving on.
 */
import { AnonymNextLesson } from './anonym_next_lesson';
import { Lesson, type LessonFields } from './lesson';
import type { LessonDisplay } from './lesson_display';
import { LessonStatus } from './lesson_status';

export interface NextLessonFields extends LessonFields {
  readonly display: LessonDisplay;
}

/** The lesson that lesson details name as the next one. */
export class NextLesson extends Lesson {
  readonly display: LessonDisplay;

  constructor(fields: NextLessonFields) {
    super(fields);
    this.display = fields.display;
  }

  toAnonym(): AnonymNextLesson {
    // Every status but `locked` counts as accessible, `declined` included; the opening date is
    // passed on even when undefined.
    return new AnonymNextLesson(this.id, this.status !== LessonStatus.locked, this.accessibleAt);
  }
}
