import type { Lesson } from '../../../domain/models/lesson';
import { LessonStatus } from '../../../domain/models/lesson_status';

export interface LessonTapTargets {
  readonly showAutoOpenInfo: () => void;
  readonly open: (lesson: Lesson) => void;
}

/** What a tap on a lesson of a list does: wait, nothing, or the lesson page. */
export function onLessonClick(lesson: Lesson, targets: LessonTapTargets): void {
  switch (lesson.status) {
    case LessonStatus.auto_open:
      targets.showAutoOpenInfo();
      return;
    case LessonStatus.locked:
      return;
    default:
      targets.open(lesson);
  }
}
