/*
 * Turns converted cache rows and a few loose values into the domain objects the rest of the
 * program uses. The functions hold no state and touch no database: a caller reads a row, settles
 * its status and progress, and passes them in. A lesson type that matches no known value stops the
 * mapping with a CacheRowFormatError instead of yielding a half-valid lesson.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { CacheProgress } from '../../domain/models/cache_progress';
import { CachedLesson } from '../../domain/models/cached_lesson';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { LessonInfo } from '../../domain/models/lesson_info';
import { LessonStatus } from '../../domain/models/lesson_status';
import { LessonType } from '../../domain/models/lesson_type';
import { PracticAnswer } from '../../domain/models/practic_answer';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import { CacheRowFormatError } from './cache_row_format_error';
import type { TrainingGroupItemRow } from './cache_rows';

// How stored rows become domain values, kept in one place so the rest of the cache works on rows.

export const LESSON_STATUSES: readonly LessonStatus[] = Object.values(LessonStatus);

/** The lesson type is matched exactly, as the service spells it. */
export function lessonTypeOf(name: string): LessonType {
  const found = Object.values(LessonType).find((t) => t === name);
  // No fallback type is chosen: a differently cased name fails just like an unknown one, and the
  // error names the table and column.
  if (found === undefined)
    throw new CacheRowFormatError('training_group_items', 'lesson_type', `"${name}" names no lesson type`);
  return found;
}

export function cacheProgressOf(
  progress: number | undefined,
  files: Readonly<Record<string, string>>,
): CacheProgress {
  return new CacheProgress(progress, files);
}

/**
 * The two titles swap levels: the row's trainingTitle becomes the outer title, and its own title
 * goes into LessonInfo. The status comes from the argument, not from row.status, so the caller
 * decides which one is shown.
 */
export function cachedLessonOf(
  row: TrainingGroupItemRow<LessonStatus>,
  status: LessonStatus,
  cacheProgress: CacheProgress | undefined,
): CachedLesson {
  return new CachedLesson({
    id: row.id,
    title: row.trainingTitle,
    lesson: new LessonInfo({
      title: row.title,
      image: row.image,
      type: lessonTypeOf(row.lessonType),
      description: '',
    }),
    accessibleAt: row.accessibleAt,
    stopLesson: row.stopLesson,
    status,
    duration: row.duration,
    cacheProgress,
    favorite: row.favorite,
    display: LessonDisplay.with_picture,
    purchaseId: row.purchaseId,
  });
}

/**
 * Every answer built here has the same fixed id, so the id cannot tell two of them apart. The
 * answers are copied one level deep; nested values stay shared.
 */
export function pendingPracticAnswerOf(
  answers: Readonly<Record<string, JsonValue>>,
  updatedAt: Date,
): PracticAnswer {
  return new PracticAnswer({
    id: 'saved_id',
    answers: { ...answers },
    status: PracticAnswerStatus.pending,
    updatedAt,
    isNew: false,
  });
}
