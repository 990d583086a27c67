/*
 * Fixtures for player tests, in two layers. The small builders make clips, groups and a lesson
 * with predictable ids; playerRig then puts real controllers over that lesson, with fakes for
 * storage, video players, wake lock, orientations and audio. What the controllers ask of those
 * services ends up in the rig's shared record, storage and player factory, where a test reads it
 * after driving a controller.
 */
import { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import type { CacheProgress } from '../domain/models/cache_progress';
import type { ContinueWatching } from '../domain/models/continue_watching';
import { DeviceOrientation } from '../domain/models/device_orientation';
import { LessonInfo } from '../domain/models/lesson_info';
import { LessonStatus } from '../domain/models/lesson_status';
import { LessonType } from '../domain/models/lesson_type';
import { MetadataRange } from '../domain/models/metadata_range';
import { PracticAnswer } from '../domain/models/practic_answer';
import type { PracticAnswerStatus } from '../domain/models/practic_answer_status';
import { PlayerControlType } from '../domain/models/player_control_type';
import { SkipMetadata } from '../domain/models/skip_metadata';
import { SkipType } from '../domain/models/skip_type';
import { TitleMetadata } from '../domain/models/title_metadata';
import { TrainingGroupItemDetails } from '../domain/models/training_group_item_details';
import { TrainingLessonGroup } from '../domain/models/training_lesson_group';
import { TrainingLessonItem, type LessonItemContent } from '../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../domain/models/training_lesson_item_display';
import { VideoClipMetadata } from '../domain/models/video_clip_metadata';
import type { AlignMetadata } from '../domain/models/align_metadata';
import type { AudioPlayerHandler } from '../domain/player/audio_player_handler';
import { PlayerController } from '../domain/player/player_controller';
import { PlayerMultipleSourceController } from '../domain/player/player_multiple_source_controller';
import type { KeyValueStorage } from '../domain/repository/key_value_storage';
import { FakeVideoPlayer, FakeVideoPlayerFactory } from './fake_video_player';

/** A key-value store in memory. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  /**
   * Open to tests, which can inspect or change stored values without going through the typed
   * accessors.
   */
  readonly entries = new Map<string, boolean | number | string>();

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  getBool(key: string): boolean | undefined {
    const v = this.entries.get(key);
    // A value of another type reads as absent, not converted: a stored 1 gives undefined here and
    // 1 from getDouble.
    return typeof v === 'boolean' ? v : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.entries.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.entries.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.entries.set(key, value);
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export interface ClipOptions {
  readonly display?: TrainingLessonItemDisplay;
  readonly src?: string;
  /** Chapters as [start, end?, title]. */
  readonly chapters?: readonly (readonly [number, number | undefined, string])[];
  /**
   * Ranges as [start, end?]; each becomes a skip with the same fixed title.
   */
  readonly skips?: readonly (readonly [number, number | undefined])[];
  readonly align?: readonly AlignMetadata[];
  /** Content as given, for shapes the reader would not produce. */
  readonly content?: { readonly [key: string]: LessonItemContent };
}

/** A clip item: a video unless `display` says otherwise; `duration` null leaves it without one. */
export function clip(id: string, duration: number | null, options: ClipOptions = {}): TrainingLessonItem {
  // Giving any of the three lists is enough, even an empty one: chapters [] yields a metadata
  // object with empty lists, while leaving all three out yields null.
  const hasMetadata =
    options.chapters !== undefined || options.skips !== undefined || options.align !== undefined;
  const metadata = hasMetadata
    ? new VideoClipMetadata(
        options.align ?? [],
        (options.chapters ?? []).map(([s, e, t]) => new TitleMetadata(new MetadataRange(s, e), t)),
        (options.skips ?? []).map(([s, e]) => new SkipMetadata(new MetadataRange(s, e), 'Пропустить')),
      )
    : null;
  // Content given by the caller replaces this object whole, so src, duration, chapters, skips and
  // align then have no effect.
  const content = options.content ?? {
    id,
    src: options.src ?? `https://media.example/${id}.m3u8`,
    duration,
    metadata,
  };
  // The item and its content have different ids: clip "a" makes item "item-a" around content "a".
  // Assertions on the item need the prefixed form.
  return new TrainingLessonItem(
    `item-${id}`,
    content,
    options.display ?? TrainingLessonItemDisplay.videoclip,
    false,
  );
}

/**
 * An image goes through clip as well, so it has the same id scheme and a duration, 10000 unless
 * given.
 */
export function image(id: string, duration = 10000): TrainingLessonItem {
  return clip(id, duration, {
    display: TrainingLessonItemDisplay.image,
    src: `https://media.example/${id}.jpg`,
  });
}

/**
 * Its content holds only a value, with no source or duration, unlike what clip and image build by
 * default.
 */
export function textItem(id: string): TrainingLessonItem {
  return new TrainingLessonItem(`item-${id}`, { value: 'Текст' }, TrainingLessonItemDisplay.text, false);
}

/**
 * The id also goes into both titles, which keeps groups distinguishable when a test looks them up
 * by text.
 */
export function group(
  id: string,
  items: readonly TrainingLessonItem[],
  continueWatching?: ContinueWatching,
): TrainingLessonGroup {
  return new TrainingLessonGroup(id, `Группа ${id}`, items, `Панель ${id}`, continueWatching);
}

export interface LessonOptions {
  readonly id?: string;
  readonly type?: LessonType;
  readonly status?: PracticAnswerStatus;
  readonly continueWatching?: ContinueWatching;
  readonly cacheProgress?: CacheProgress;
  readonly title?: string;
}

export function lesson(
  groups: readonly TrainingLessonGroup[],
  options: LessonOptions = {},
): TrainingGroupItemDetails {
  // Without a status the answer is the model's own blank one; with a status it is an answer with
  // no entries. Both carry the same fixed date.
  const answer =
    options.status === undefined
      ? PracticAnswer.blank(new Date(2024, 0, 1))
      : new PracticAnswer({ answers: {}, status: options.status, updatedAt: new Date(2024, 0, 1) });
  return new TrainingGroupItemDetails({
    id: options.id ?? 'lesson-1',
    idTraining: 'training-1',
    practicAnswer: answer,
    lesson: new LessonInfo({
      title: options.title ?? 'Урок',
      image: 'https://media.example/lesson.jpg',
      type: options.type ?? LessonType.workout,
      lessonGroups: groups,
    }),
    status: LessonStatus.none,
    continueWatching: options.continueWatching,
    cacheProgress: options.cacheProgress,
  });
}

/** Records what the timeline controller asks of the wake lock, the audio handler and the orientations. */
export class PlayerServicesRecord {
  /**
   * True for each enable and false for each disable, in call order, so [true, false] means the
   * lock was taken and then released.
   */
  readonly wakeLock: boolean[] = [];
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  /**
   * Filled only by the player controller's report callback.
   */
  readonly reports: { error: unknown; reason: string }[] = [];
  readonly audio: string[] = [];
}

export const PHONE_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];

/**
 * What playerRig hands back: one player controller, the fakes behind it and a way to make timeline
 * controllers on top of it.
 */
export interface PlayerRig {
  readonly playerController: PlayerController;
  readonly storage: MemoryKeyValueStorage;
  readonly players: FakeVideoPlayerFactory;
  readonly record: PlayerServicesRecord;
  /** A new timeline controller for the current group. */
  timeline(): PlayerMultipleSourceController;
}

export interface RigOptions {
  readonly isLandscape?: boolean;
  /**
   * Pass the storage of an earlier rig to start a second one with the values the first one saved.
   */
  readonly storage?: MemoryKeyValueStorage;
  /** The length each prepared player reports, by data source. */
  readonly playerDuration?: (dataSource: string) => number;
  /** The background audio handler the timeline controllers bind to; a recording stub by default. */
  readonly audioHandler?: AudioPlayerHandler;
}

/** A lesson's controllers over fakes of every service they use. */
export function playerRig(details: TrainingGroupItemDetails, options: RigOptions = {}): PlayerRig {
  const storage = options.storage ?? new MemoryKeyValueStorage();
  const record = new PlayerServicesRecord();
  // The options are worked out for each player as it is made. Without playerDuration the duration
  // is undefined, and the fake player then reports 0 once initialised.
  const players = new FakeVideoPlayerFactory((dataSource) => ({
    duration: options.playerDuration?.(dataSource),
  }));
  // The one player controller of the rig; every timeline made below shares it, so state it holds
  // carries over from one timeline to the next.
  const playerController = new PlayerController(
    details,
    {
      controlType: PlayerControlType.section,
      skipType: SkipType.on_repeat,
      isLandscape: options.isLandscape ?? false,
    },
    {
      storage,
      orientations: {
        setPreferredOrientations: async (allowed) => {
          record.orientations.push(allowed);
        },
      },
      allowedOrientations: PHONE_ORIENTATIONS,
      report: (error, reason) => record.reports.push({ error, reason }),
    },
  );
  // Notes init and stop by name. When the caller passes a handler of its own, this one is not used
  // and record.audio stays empty.
  const audioHandler: AudioPlayerHandler = {
    init: async () => {
      record.audio.push('init');
    },
    stop: async () => {
      record.audio.push('stop');
    },
  };
  return {
    playerController,
    storage,
    players,
    record,
    // Each call builds another controller over the same storage, players and record, so entries
    // from several timelines mix in one record. Nothing here disposes the earlier ones; that is
    // left to the test.
    timeline: () =>
      new PlayerMultipleSourceController({
        audioHandler: options.audioHandler ?? audioHandler,
        storage,
        playerController,
        wakeLock: {
          enable: async () => {
            record.wakeLock.push(true);
          },
          disable: async () => {
            record.wakeLock.push(false);
          },
        },
        videoPlayers: players,
      }),
  };
}

/** The picture-in-picture value of a one-clip lesson, with a fake player. */
export function pictureInPictureValueFor(
  id: string,
  title: string,
  player?: FakeVideoPlayer,
): PictureInPictureValue {
  // For id "a" the lesson is "a" and its only clip is "a-clip", 60000 long. The rig stays local,
  // so a caller cannot reach its record or storage through the result's construction.
  const rig = playerRig(lesson([group('g', [clip(`${id}-clip`, 60000)])], { id, title }));
  return new PictureInPictureValue(
    player ?? new FakeVideoPlayer(`https://media.example/${id}.m3u8`),
    rig.timeline(),
  );
}
