import { CatalogLesson } from '../../../domain/models/catalog_lesson';
import type { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { NextLesson } from '../../../domain/models/next_lesson';
import { SavedLesson } from '../../../domain/models/saved_lesson';

/** Where a lesson card puts the title; `orientational` is decided per card. */
export enum TitlePosition {
  orientational = 'orientational',
  content = 'content',
  top = 'top',
}

export function resolveTitlePosition(given: TitlePosition, lesson: Lesson, vertical: boolean): TitlePosition {
  if (given !== TitlePosition.orientational) return given;
  return lesson instanceof SavedLesson || vertical ? TitlePosition.content : TitlePosition.top;
}

/** Locked and waiting lessons are drawn greyed; their taps still reach the list. */
export function isLessonAccessible(lesson: Pick<Lesson, 'status'>): boolean {
  return lesson.status !== LessonStatus.locked && lesson.status !== LessonStatus.auto_open;
}

export function lessonDisplayOf(lesson: Lesson): LessonDisplay {
  return lesson instanceof NextLesson ? lesson.display : LessonDisplay.with_picture;
}

/** "00:00" is how the service says there is no duration. */
export function shownDuration(duration: string | undefined): string | undefined {
  return duration === undefined || duration === '00:00' ? undefined : duration;
}

export type LessonTitleVariant = 'withText' | 'item' | 'catalog';

export function titleVariantOf(lesson: Lesson): LessonTitleVariant {
  if (lesson instanceof SavedLesson) return 'catalog';
  return lessonDisplayOf(lesson) === LessonDisplay.text ? 'withText' : 'item';
}

/** The second line of a card: the date of a catalog lesson, the program of a saved one, else the description. */
export function isCatalogLesson(lesson: Lesson): lesson is CatalogLesson {
  return lesson instanceof CatalogLesson;
}

/** The picture's width when the card gives none: the full width on vertical cards. */
export function cardImageWidth(
  given: number | undefined,
  vertical: boolean,
  display: LessonDisplay,
): number | undefined {
  if (given !== undefined) return given;
  if (vertical) return undefined;
  return display === LessonDisplay.text ? 72 : 164;
}
