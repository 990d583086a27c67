import { LessonDisplay } from './lesson_display';
import { SavedLesson, type SavedLessonFields } from './saved_lesson';

export interface CatalogLessonFields extends Omit<SavedLessonFields, 'display'> {
  readonly display?: LessonDisplay;
  readonly date: Date;
}

/** A lesson of a catalog group; always drawn with its picture. */
export class CatalogLesson extends SavedLesson {
  readonly date: Date;

  constructor(fields: CatalogLessonFields) {
    super({ ...fields, display: LessonDisplay.with_picture });
    this.date = fields.date;
  }
}
