import type { CacheProgress } from './cache_progress';
import type { ContinueWatching } from './continue_watching';
import type { LessonInfo } from './lesson_info';
import type { LessonStatus } from './lesson_status';
import type { NextLesson } from './next_lesson';
import type { Practic } from './practic';
import type { PracticAnswer } from './practic_answer';

export interface TrainingGroupItemDetailsFields {
  readonly id: string;
  readonly appBarTitle?: string;
  readonly idTraining: string;
  readonly practic?: Practic;
  readonly practicAnswer: PracticAnswer;
  readonly lesson: LessonInfo;
  readonly stopLesson?: boolean;
  readonly next?: NextLesson;
  readonly useNewScreen?: boolean;
  readonly idPurchase?: string;
  readonly cacheProgress?: CacheProgress;
  readonly favorite?: boolean;
  readonly status: LessonStatus;
  readonly continueWatching?: ContinueWatching;
  readonly loggingTimeout?: number;
  readonly workoutType?: string;
}

/** Everything the lesson page needs about one lesson. */
export class TrainingGroupItemDetails {
  readonly id: string;
  readonly appBarTitle?: string;
  readonly idTraining: string;
  readonly practic?: Practic;
  /** Always present: a blank draft when there is no answer yet. */
  readonly practicAnswer: PracticAnswer;
  readonly lesson: LessonInfo;
  readonly stopLesson: boolean;
  readonly next?: NextLesson;
  /** The player screen (true) or the older flat page (false). */
  readonly useNewScreen: boolean;
  /** The enrolment id the lesson was opened under. */
  readonly idPurchase?: string;
  /** None when the lesson is not downloaded. */
  readonly cacheProgress?: CacheProgress;
  readonly favorite: boolean;
  readonly status: LessonStatus;
  readonly continueWatching?: ContinueWatching;
  /** Seconds: the player reports the position at most once per this many. */
  readonly loggingTimeout: number;
  /** The workout kind written to the health store when the answer is saved. */
  readonly workoutType?: string;
  /** Some item of some lesson group may play with the music track. */
  readonly musicEnable: boolean;

  constructor(fields: TrainingGroupItemDetailsFields) {
    this.id = fields.id;
    this.appBarTitle = fields.appBarTitle;
    this.idTraining = fields.idTraining;
    this.practic = fields.practic;
    this.practicAnswer = fields.practicAnswer;
    this.lesson = fields.lesson;
    this.stopLesson = fields.stopLesson ?? false;
    this.next = fields.next;
    this.useNewScreen = fields.useNewScreen ?? true;
    this.idPurchase = fields.idPurchase;
    this.cacheProgress = fields.cacheProgress;
    this.favorite = fields.favorite ?? false;
    this.status = fields.status;
    this.continueWatching = fields.continueWatching;
    this.loggingTimeout = fields.loggingTimeout ?? 60;
    this.workoutType = fields.workoutType;
    this.musicEnable = fields.lesson.lessonGroups.some((g) => g.items.some((i) => i.musicEnable));
  }

  /** With `clearCache` the download state is dropped, whatever `cacheProgress` is given. */
  copyWith(
    changes: {
      cacheProgress?: CacheProgress;
      clearCache?: boolean;
      favorite?: boolean;
      practicAnswer?: PracticAnswer;
      lesson?: LessonInfo;
    } = {},
  ): TrainingGroupItemDetails {
    return new TrainingGroupItemDetails({
      ...this,
      practicAnswer: changes.practicAnswer ?? this.practicAnswer,
      cacheProgress: changes.clearCache ? undefined : (changes.cacheProgress ?? this.cacheProgress),
      favorite: changes.favorite ?? this.favorite,
      lesson: changes.lesson ?? this.lesson,
    });
  }
}
