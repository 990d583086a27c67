import type { CacheProgress } from './cache_progress';
import type { LessonInfo } from './lesson_info';
import type { LessonStatus } from './lesson_status';

export interface LessonFields {
  readonly id: string;
  readonly lesson: LessonInfo;
  readonly accessibleAt?: Date;
  readonly stopLesson?: boolean;
  readonly status: LessonStatus;
  readonly duration?: string;
  readonly cacheProgress?: CacheProgress;
  readonly favorite?: boolean;
}

/** A lesson as lists show it: inside a programme section and among search results. */
export class Lesson {
  readonly id: string;
  readonly lesson: LessonInfo;
  /** When a locked lesson opens. */
  readonly accessibleAt?: Date;
  /** Screens give a stop lesson the attention mark and its own end dialog. */
  readonly stopLesson: boolean;
  readonly status: LessonStatus;
  /** The length as display text. */
  readonly duration?: string;
  /** Download state; none when the lesson is not downloaded. */
  readonly cacheProgress?: CacheProgress;
  readonly favorite: boolean;

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.lesson = fields.lesson;
    this.accessibleAt = fields.accessibleAt;
    this.stopLesson = fields.stopLesson ?? false;
    this.status = fields.status;
    this.duration = fields.duration;
    this.cacheProgress = fields.cacheProgress;
    this.favorite = fields.favorite ?? false;
  }
}
