import { Subject, type Observable } from 'rxjs';
import type { DeviceOrientation } from '../models/device_orientation';
import { LessonType } from '../models/lesson_type';
import { PracticAnswerStatus } from '../models/practic_answer_status';
import type { PlayerControlType } from '../models/player_control_type';
import type { SkipMetadata } from '../models/skip_metadata';
import type { SkipType } from '../models/skip_type';
import type { TitleMetadata } from '../models/title_metadata';
import type { TrainingGroupItemDetails } from '../models/training_group_item_details';
import type { KeyValueStorage } from '../repository/key_value_storage';
import { KeyValueDefaults, KeyValueKeys } from '../repository/key_value_storage';
import { findZeroTitleMetadata } from './find_zero_title_metadata';
import { sameChapter } from './metadata_ranges';
import type { ClipWithoutDurationError } from './clip_without_duration_error';
import { PlayerControllerExtraValue } from './player_controller_extra_value';
import { PlayerControllerSection } from './player_controller_section';
import { PlayerControllerValue } from './player_controller_value';
import { buildPlayerMultipleSource } from './player_group_builder';
import { PlayerMultipleSource } from './player_multiple_source';
import type { PlayerMultipleSourceController } from './player_multiple_source_controller';
import type { PlayerSource } from './player_source';
import { PlayerSourceType } from './player_source_type';
import type { PreferredOrientations } from './player_ports';
import { ValueStream } from './notifier_streams';

/** How long the controls stay after a touch in landscape while the lesson plays. */
export const CONTROLS_HIDE_DELAY_MS = 2000;

/** The reason under which a clip left out of the player is reported. */
export const CLIP_LEFT_OUT_REASON = 'Lesson clip without duration';

const REPEAT_STATUSES: readonly PracticAnswerStatus[] = [
  PracticAnswerStatus.accepted,
  PracticAnswerStatus.pending,
  PracticAnswerStatus.declined,
];

export interface PlayerControllerSettings {
  readonly controlType: PlayerControlType;
  readonly skipType: SkipType;
  readonly isLandscape: boolean;
}

export interface PlayerControllerServices {
  readonly storage: KeyValueStorage;
  readonly orientations: PreferredOrientations;
  /** The orientations the application allows outside a video. */
  readonly allowedOrientations: readonly DeviceOrientation[];
  /** Error reports (the analytics repository's `report`). */
  readonly report: (error: unknown, reason: string) => void;
}

/**
 * The selection model of one lesson's player: current group, clip, chapter and skip segment,
 * whether playback is wanted, whether the group has played out, whether the controls show. The
 * position itself belongs to the current group's `PlayerMultipleSourceController`.
 */
export class PlayerController extends ValueStream<PlayerControllerValue> {
  readonly details: TrainingGroupItemDetails;
  readonly controlType: PlayerControlType;
  readonly skipType: SkipType;
  /** The answer was sent already (accepted, pending or declined): the lesson is a repeat. */
  readonly isRepeat: boolean;
  readonly extraValue = new PlayerControllerExtraValue();
  multipleSourceController: PlayerMultipleSourceController | undefined;
  private landscape = false;
  private readonly touches = new Subject<Date>();
  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly services: PlayerControllerServices;

  constructor(
    details: TrainingGroupItemDetails,
    settings: PlayerControllerSettings,
    services: PlayerControllerServices,
  ) {
    const leftOut: ClipWithoutDurationError[] = [];
    const groups = details.lesson.lessonGroups;
    const lastGroup = groups.at(-1);
    const multipleSources = groups.map((group) =>
      buildPlayerMultipleSource(details, group, lastGroup !== undefined && group.equals(lastGroup), (e) =>
        leftOut.push(e),
      ),
    );
    const sections = multipleSources.flatMap(sectionsOf);
    const started = findStartedSource(sections, details);
    const multipleSource = started?.multipleSource ?? sections[0]?.multipleSource ?? fallbackGroup(details);
    const source = started?.source ?? multipleSource.sources[0];
    const resumeAt = source === undefined ? undefined : multipleSource.position({ inContext: false, source });
    const titleMetadata = findZeroTitleMetadata(source, { multipleSource, value: resumeAt ?? 0 });
    const isRepeat = REPEAT_STATUSES.includes(details.practicAnswer.status);
    super(
      new PlayerControllerValue({
        sections,
        multipleSource,
        multipleCompleted: false,
        titleMetadata,
        skipMetadata: undefined,
        source,
        controlsVisible: true,
        showRepeat: isRepeat && details.lesson.type === LessonType.workout,
        play: !isRepeat,
        speed: services.storage.getDouble(KeyValueKeys.playerSpeed) ?? KeyValueDefaults.player_speed,
      }),
    );
    this.details = details;
    this.controlType = settings.controlType;
    this.skipType = settings.skipType;
    this.isRepeat = isRepeat;
    this.services = services;
    for (const error of leftOut) services.report(error, CLIP_LEFT_OUT_REASON);
    this.setOrientation(settings.isLandscape);
  }

  get isLandscape(): boolean {
    return this.landscape;
  }

  /** One event for every touch outside the controls. */
  get outsideTouch(): Observable<Date> {
    return this.touches.asObservable();
  }

  get controlsVisibilityTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.controlsTimer;
  }

  setPlaying(play: boolean): void {
    if (play !== this.value.play) this.value = this.value.copy({ play, showRepeat: false });
    if (!play) {
      this.cancelControlsVisibilityTimer();
      this.setControlsVisible(true);
    } else if (this.landscape) {
      this.setControlsVisible(false);
    }
  }

  /** Showing always applies; hiding only while playing. In landscape a show starts the hide timer. */
  setControlsVisible(visible: boolean): void {
    if (visible !== this.value.controlsVisible && (visible || this.value.play)) {
      this.value = this.value.copy({ controlsVisible: visible });
    }
    if (this.landscape && this.value.play && visible) this.startControlsVisibilityTimer();
  }

  startControlsVisibilityTimer(): void {
    this.cancelControlsVisibilityTimer();
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = undefined;
      this.setControlsVisible(false);
    }, CONTROLS_HIDE_DELAY_MS);
  }

  cancelControlsVisibilityTimer(): void {
    if (this.controlsTimer !== undefined) clearTimeout(this.controlsTimer);
    this.controlsTimer = undefined;
  }

  /** Only a group with clips of a lesson that is not audio turns with the screen. */
  setOrientation(landscape: boolean): void {
    if (landscape === this.landscape) return;
    if (this.value.multipleSource.sources.length === 0) return;
    if (this.details.lesson.type === LessonType.audio) return;
    this.landscape = landscape;
    this.setControlsVisible(!landscape);
    if (!landscape) this.cancelControlsVisibilityTimer();
  }

  /** A new clip: its chapter (at 0 unless given), and the group is no longer played out. */
  setSource(source: PlayerSource, titleMetadata: TitleMetadata | undefined): void {
    this.value = this.value.copy({
      source,
      titleMetadata:
        titleMetadata ?? findZeroTitleMetadata(source, { multipleSource: this.value.multipleSource }),
      multipleCompleted: false,
    });
  }

  setTitleMetadata(titleMetadata: TitleMetadata | undefined): void {
    if (sameChapter(titleMetadata, this.value.titleMetadata)) return;
    this.value = this.value.copy({ titleMetadata });
  }

  setSkipMetadata(skipMetadata: SkipMetadata | undefined): void {
    if (skipMetadata === this.value.skipMetadata) return;
    this.value = this.value.copy({ skipMetadata });
  }

  setMultipleCompleted(multipleCompleted: boolean): void {
    if (multipleCompleted === this.value.multipleCompleted) return;
    this.value = this.value.copy({ multipleCompleted });
  }

  setSpeed(speed: number): void {
    if (speed === this.value.speed) return;
    this.value = this.value.copy({ speed });
  }

  /** Jumps to a section; only video may rotate, so any other clip restores the allowed orientations. */
  setSection(section: PlayerControllerSection, options: { play?: boolean } = {}): void {
    this.value = this.value.copy({
      multipleSource: section.multipleSource,
      titleMetadata: section.titleMetadata,
      source: section.source,
      multipleCompleted: false,
      play: options.play ?? this.value.play,
    });
    if (section.source === undefined || section.source.type !== PlayerSourceType.video) {
      void this.services.orientations
        .setPreferredOrientations(this.services.allowedOrientations)
        .catch((e: unknown) => this.services.report(e, 'Set orientations error'));
    }
  }

  /** The first section after the current group's that belongs to another group. */
  getNextSection(): PlayerControllerSection | undefined {
    const { sections, multipleSource, source, titleMetadata } = this.value;
    const anchor =
      sections.find(
        (s) =>
          s.multipleSource === multipleSource &&
          s.source === source &&
          sameChapter(s.titleMetadata, titleMetadata),
      ) ?? sections.find((s) => s.multipleSource === multipleSource);
    if (anchor === undefined) return undefined;
    return sections.slice(sections.indexOf(anchor)).find((s) => s.multipleSource !== anchor.multipleSource);
  }

  switchToNextMultipleSource(): void {
    const next = this.getNextSection();
    if (next !== undefined) this.setSection(next, { play: true });
  }

  /**
   * A touch outside the controls. Ignored while a jump overlay shows, so a double tap's second
   * tap does not also toggle the controls.
   */
  onOutsideTouch(options: { clear?: boolean; visible?: boolean } = {}): void {
    if (this.multipleSourceController?.backwardForwardSeconds !== undefined) return;
    this.touches.next(new Date());
    if (options.clear ?? false) this.cancelControlsVisibilityTimer();
    else this.setControlsVisible(options.visible ?? true);
  }

  override dispose(): void {
    this.cancelControlsVisibilityTimer();
    this.touches.complete();
    super.dispose();
  }
}

/** One section per chapter of each clip; a group without chapters is one section at its first clip. */
function sectionsOf(multipleSource: PlayerMultipleSource): PlayerControllerSection[] {
  const sections = multipleSource.sources.flatMap((source) =>
    (source.metadata?.title ?? []).map(
      (chapter) => new PlayerControllerSection(multipleSource, chapter, source),
    ),
  );
  return sections.length > 0
    ? sections
    : [new PlayerControllerSection(multipleSource, undefined, multipleSource.sources[0])];
}

/** The clip of the lesson's resume record, searched from the end; its group resumes there. */
function findStartedSource(
  sections: readonly PlayerControllerSection[],
  details: TrainingGroupItemDetails,
): { multipleSource: PlayerMultipleSource; source: PlayerSource } | undefined {
  const record = details.continueWatching;
  if (record === undefined) return undefined;
  for (let i = sections.length - 1; i >= 0; i--) {
    const multipleSource = sections[i]?.multipleSource;
    if (multipleSource === undefined) continue;
    for (let j = multipleSource.sources.length - 1; j >= 0; j--) {
      const source = multipleSource.sources[j];
      if (source?.id !== record.idVideo) continue;
      multipleSource.markResume(record);
      return { multipleSource, source };
    }
  }
  return undefined;
}

/** A lesson without groups plays nothing, on a group made from the lesson itself. */
function fallbackGroup(details: TrainingGroupItemDetails): PlayerMultipleSource {
  return new PlayerMultipleSource({
    id: details.id,
    image: details.lesson.image,
    title: details.lesson.title,
    bottomSheetTitle: details.lesson.title,
    lessonGroup: undefined,
    sources: [],
  });
}
