import { SavedLesson, type SavedLessonFields } from './saved_lesson';

export interface CachedLessonFields extends SavedLessonFields {
  readonly purchaseId: string;
}

/** A downloaded lesson read back from the cache. */
export class CachedLesson extends SavedLesson {
  /** The enrolment id the lesson was downloaded under. */
  readonly purchaseId: string;

  constructor(fields: CachedLessonFields) {
    super(fields);
    this.purchaseId = fields.purchaseId;
  }
}
