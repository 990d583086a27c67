/*
 * Prepares bloc tests about lessons: a reset registry, recorded states and reports, fixture
 * lessons, and a wait for pending promises. A test resets the registry before it creates its bloc,
 * starts recording before it sends events, and settles before it reads the result. The arrays for
 * states and reports are live, so they go on filling after they are returned.
 */
import type { JsonValue } from '../domain/errors/api_error';
import { getIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import type { BlocState } from '../domain/bloc/base/bloc_state';
import type { Bloc } from '../domain/bloc/base/bloc';
import type { BlocEvent } from '../domain/bloc/base/bloc_event';
import { LessonInfo } from '../domain/models/lesson_info';
import { LessonStatus } from '../domain/models/lesson_status';
import { LessonType } from '../domain/models/lesson_type';
import { Practic } from '../domain/models/practic';
import { PracticAnswer } from '../domain/models/practic_answer';
import { PracticAnswerStatus } from '../domain/models/practic_answer_status';
import { PracticItem } from '../domain/models/practic_item';
import type { PracticeItemDisplay } from '../domain/models/practice_item_display';
import { TrainingGroupItemDetails } from '../domain/models/training_group_item_details';
import { TrainingLessonGroup } from '../domain/models/training_lesson_group';
import { TrainingLessonItem } from '../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../domain/models/training_lesson_item_display';

/** A fresh registry with a bloc manager and a silent analytics stand-in; returns the reports. */
export function resetBlocRegistry(): unknown[] {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  // Only errors passed to "report" land here; screen and identity calls leave no trace.
  const reports: unknown[] = [];
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: 'catalog',
    report: (error: unknown) => {
      reports.push(error);
    },
    setScreen: () => undefined,
    identify: async () => undefined,
  resetIdentity: async () => undefined,
  });
  return reports;
}

/** Collects every state a bloc publishes. */
export function recordStates(bloc: Bloc<BlocEvent, BlocState>): BlocState[] {
  const states: BlocState[] = [];
  // Nothing ends this subscription, so the array grows for as long as the stream emits.
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Lets queued executions and promise chains run (works under fake timers too). */
export async function settle(rounds = 100): Promise<void> {
  // Each await gives way to the microtasks already queued, so a chain of many dependent steps
  // needs many rounds. No timer is involved, so a frozen clock cannot block the loop, but work
  // that itself waits for a timer is not brought to its end.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function namesOf(states: readonly BlocState[]): string[] {
  return states.map((state) => state.constructor.name);
}

export interface DetailsOptions {
  readonly idPurchase?: string;
  readonly type?: LessonType;
  readonly answer?: PracticAnswer;
  readonly items?: readonly PracticItem[];
  /**
   * One clip per entry, in order; an undefined entry still makes a clip, one without a duration.
   */
  readonly clipDurations?: readonly (number | undefined)[];
  readonly workoutType?: string;
  /**
   * Only an explicit false leaves the task out; the lesson keeps its answer either way.
   */
  readonly withTask?: boolean;
}

/**
 * The month counts from 0, so the fixed date is 1 January 2024, local time.
 */
export function answerWith(status: PracticAnswerStatus, answers: Record<string, JsonValue> = {}, isNew = false): PracticAnswer {
  return new PracticAnswer({ answers, status, updatedAt: new Date(2024, 0, 1), isNew });
}

export function practicItem(id: string, display: PracticeItemDisplay, isRequired = true): PracticItem {
  return new PracticItem(id, undefined, display, null, isRequired);
}

/**
 * Every field has a default, so a test names only what it checks. Durations of [60, undefined]
 * give "clip-0" with duration 60 and no source, and "clip-1" with a source and no duration; no
 * durations give one group without clips.
 */
export function lessonDetails(options: DetailsOptions = {}): TrainingGroupItemDetails {
  const clips = (options.clipDurations ?? []).map(
    (duration, i) =>
      new TrainingLessonItem(
        `clip-${i}`,
        duration === undefined ? { id: `clip-${i}`, src: 'https://media.example/v.m3u8' } : { id: `clip-${i}`, duration },
        TrainingLessonItemDisplay.videoclip,
        false,
      ),
  );
  return new TrainingGroupItemDetails({
    id: 'lesson-1',
    idTraining: 'training-1',
    idPurchase: options.idPurchase,
    practic:
      options.withTask === false ? undefined : new Practic('practic-1', 'Задание', '', false, options.items ?? [], {}),
    practicAnswer: options.answer ?? PracticAnswer.blank(new Date(2024, 0, 1)),
    lesson: new LessonInfo({
      type: options.type ?? LessonType.workout,
      lessonGroups: [new TrainingLessonGroup('group-1', 'Разминка', clips, 'Разминка')],
    }),
    status: LessonStatus.none,
    workoutType: options.workoutType,
  });
}

/** A stand-in for a use case: only `call` is ever used by the blocs. */
export function fakeUseCase<U extends { call: (...args: never[]) => unknown }>(call: U['call']): U {
  // The double cast silences the compiler about the other members of U, which are undefined at run
  // time.
  return { call } as unknown as U;
}
