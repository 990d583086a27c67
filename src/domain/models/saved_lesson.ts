import type { CacheLessonVideo } from './cache_lesson_video';
import { NextLesson, type NextLessonFields } from './next_lesson';

export interface SavedLessonFields extends NextLessonFields {
  readonly videos?: readonly CacheLessonVideo[];
  /** The programme's title. */
  readonly title: string;
}

/** A favourite lesson or a downloadable copy of one. */
export class SavedLesson extends NextLesson {
  /** The videos a download fetches; never none. */
  readonly videos: readonly CacheLessonVideo[];
  readonly title: string;

  constructor(fields: SavedLessonFields) {
    super(fields);
    this.videos = fields.videos ?? [];
    this.title = fields.title;
  }
}
