/*
 * Ties a titled set of lesson tags to one tap setting.
 */
import type { LessonTag } from './lesson_tag';

export class LessonTagGroup {
  constructor(
    readonly title: string,
    /** Tags can be tapped. */
    readonly clickable: boolean,
    readonly tags: readonly LessonTag[],
  ) {}
}
