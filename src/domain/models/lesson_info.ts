/*
 * Carries a lesson's content with its gaps filled, so readers can print texts and loop over lists
 * without checking for undefined. Instances are replaced rather than edited: a change of lesson
 * groups yields a new object.
 */
import type { LessonFile } from './lesson_file';
import type { LessonTagGroup } from './lesson_tag_group';
import type { LessonType } from './lesson_type';
import type { TrainingLessonGroup } from './training_lesson_group';

export interface LessonInfoFields {
  readonly title?: string;
  readonly image?: string;
  readonly description?: string;
  readonly type: LessonType;
  readonly lessonGroups?: readonly TrainingLessonGroup[];
  readonly files?: readonly LessonFile[];
  readonly tagGroup?: LessonTagGroup;
}

/** The content of a lesson; each lesson group is one playlist of the player. */
export class LessonInfo {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly type: LessonType;
  readonly lessonGroups: readonly TrainingLessonGroup[];
  readonly files: readonly LessonFile[];
  readonly tagGroup?: LessonTagGroup;

  /**
   * Only `tagGroup` can stay undefined; missing texts become '' and missing lists become [].
   */
  constructor(fields: LessonInfoFields) {
    this.title = fields.title ?? '';
    this.image = fields.image ?? '';
    this.description = fields.description ?? '';
    this.type = fields.type;
    this.lessonGroups = fields.lessonGroups ?? [];
    this.files = fields.files ?? [];
    this.tagGroup = fields.tagGroup;
  }

  /**
   * `lessonGroups` must come after the spread, or the old groups would win. The files array and
   * tag group are shared with the original.
   */
  withLessonGroups(lessonGroups: readonly TrainingLessonGroup[]): LessonInfo {
    return new LessonInfo({ ...this, lessonGroups });
  }
}
