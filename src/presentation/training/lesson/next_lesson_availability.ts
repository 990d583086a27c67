import type { AnonymNextLesson } from '../../../domain/models/anonym_next_lesson';

/**
 * Whether the finished dialog offers "Следующая тренировка". A locked lesson stays closed only
 * while it carries an opening date; without one it counts as open.
 */
export function isNextLessonAvailable(next: AnonymNextLesson | undefined): boolean {
  if (next === undefined) return false;
  return next.accessibleAt === undefined || next.accessible;
}
