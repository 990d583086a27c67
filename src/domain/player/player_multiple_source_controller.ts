import type { Subscription } from 'rxjs';
import type { AlignMetadata } from '../models/align_metadata';
import { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import type { SkipMetadata } from '../models/skip_metadata';
import type { TitleMetadata } from '../models/title_metadata';
import type { KeyValueStorage } from '../repository/key_value_storage';
import { KeyValueDefaults, KeyValueKeys } from '../repository/key_value_storage';
import type { AudioPlayerHandler } from './audio_player_handler';
import type { LessonVideoPlayer, LessonVideoPlayerFactory } from './lesson_video_player';
import { firstHolding, rangeHolds, sameChapter } from './metadata_ranges';
import { ChangeNotifierStream } from './notifier_streams';
import type { PlayerController } from './player_controller';
import type { PlayerControllerSection } from './player_controller_section';
import type { PlayerControllerValue } from './player_controller_value';
import type { PlayerMultipleSource } from './player_multiple_source';
import { PlayerNotification } from './player_notification';
import type { ScreenWakeLock } from './player_ports';
import type { PlayerSource } from './player_source';
import { PlayerSourcePeriod } from './player_source_period';
import { PlayerSourceType } from './player_source_type';
import { PlayerWithoutSourceError } from './player_without_source_error';

/** The speeds `nextSpeed` cycles through. */
export const PLAYER_SPEEDS: readonly number[] = [0.8, 0.9, 1.0, 1.1, 1.2, 1.3, 1.5, 2.0];
/** How long the jump overlay shows. */
export const JUMP_OVERLAY_MS = 700;
/** The next video is prepared once this little of the current clip is left. */
export const PRECACHE_BEFORE_END_MS = 20000;
/** Within this long of a section's start, "previous" goes to the section before. */
export const SECTION_JUST_STARTED_MS = 3000;

export interface PlayerMultipleSourceControllerDependencies {
  readonly audioHandler: AudioPlayerHandler;
  readonly storage: KeyValueStorage;
  readonly playerController: PlayerController;
  readonly wakeLock: ScreenWakeLock;
  /** Creates the players that are prepared ahead for the next video. */
  readonly videoPlayers: LessonVideoPlayerFactory;
}

/**
 * Owns the playback position of one lesson group while it is on screen. `position` is an offset
 * in ms within the current clip; `summaryPosition` and every seek target are on the group's
 * timeline. Clip views report their positions here, and every change is told to the listeners.
 */
export class PlayerMultipleSourceController extends ChangeNotifierStream {
  /** Controllers made and not yet disposed: one per lesson group on screen, else a leak. */
  static liveCount = 0;
  readonly playerController: PlayerController;
  readonly multipleSource: PlayerMultipleSource;
  readonly audioHandler: AudioPlayerHandler;
  readonly storage: KeyValueStorage;
  readonly volume: number;
  readonly volumeOn: boolean;
  readonly musicEnable: boolean;
  readonly precachedControllers = new Map<PlayerSource, LessonVideoPlayer>();
  readonly sourceDurations = new Map<PlayerSource, number>();
  private currentSource: PlayerSource;
  private offset: number;
  private currentSpeed: number;
  private playing: boolean;
  private casting = false;
  private music = true;
  private musicOffered = false;
  private align: AlignMetadata | undefined;
  private chapter: TitleMetadata | undefined;
  private skip: SkipMetadata | undefined;
  private pendingNotification: PlayerNotification | undefined;
  private jumpSeconds: number | undefined;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly titleMetadataSubscription: Subscription;
  private readonly wakeLock: ScreenWakeLock;
  private readonly videoPlayers: LessonVideoPlayerFactory;
  // Seeks within a clip, counted, so that one made while another runs is carried out after it.
  private seekCount = 0;
  private lastSeek: { readonly source: PlayerSource; readonly offset: number } | undefined;
  private handling: Promise<void> | undefined;
  private disposing = false;

  constructor(dependencies: PlayerMultipleSourceControllerDependencies) {
    super();
    const playerController = dependencies.playerController;
    const value = playerController.value;
    const source = value.source;
    if (source === undefined)
      throw new PlayerWithoutSourceError(`Group "${value.multipleSource.id}" has no clip to play`);
    this.playerController = playerController;
    this.multipleSource = value.multipleSource;
    this.currentSource = source;
    this.audioHandler = dependencies.audioHandler;
    this.storage = dependencies.storage;
    this.wakeLock = dependencies.wakeLock;
    this.videoPlayers = dependencies.videoPlayers;
    const storage = dependencies.storage;
    this.volume = storage.getDouble(KeyValueKeys.playerVolume) ?? KeyValueDefaults.player_volume;
    this.volumeOn = storage.getBool(KeyValueKeys.playerOnVolume) ?? KeyValueDefaults.player_on_volume;
    this.currentSpeed = storage.getDouble(KeyValueKeys.playerSpeed) ?? KeyValueDefaults.player_speed;
    playerController.multipleSourceController = this;
    this.offset = this.multipleSource.position({ metadata: value.titleMetadata, source }) ?? 0;
    this.chapter = value.titleMetadata;
    this.skip = value.skipMetadata;
    this.playing = value.play;
    this.musicEnable = playerController.details.musicEnable;
    this.titleMetadataSubscription = playerController.stream.subscribe((v) => this.onPlayerValue(v));
    void this.audioHandler.init(this).catch(() => undefined);
    this.switchWakeLock(true);
    this.updateMetadata(false);
    PlayerMultipleSourceController.liveCount++;
  }

  get source(): PlayerSource {
    return this.currentSource;
  }

  get position(): number {
    return this.offset;
  }

  get speed(): number {
    return this.currentSpeed;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get isCasting(): boolean {
    return this.casting;
  }

  get musicOn(): boolean {
    return this.music;
  }

  get musicAvailable(): boolean {
    return this.musicOffered;
  }

  get alignMetadata(): AlignMetadata | undefined {
    return this.align;
  }

  get titleMetadata(): TitleMetadata | undefined {
    return this.chapter;
  }

  get skipMetadata(): SkipMetadata | undefined {
    return this.skip;
  }

  get notification(): PlayerNotification | undefined {
    return this.pendingNotification;
  }

  /** Seconds of the last jump, negative backwards, while its overlay shows. */
  get backwardForwardSeconds(): number | undefined {
    return this.jumpSeconds;
  }

  get backwardForwardTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.jumpTimer;
  }

  /** The position on the group's timeline. */
  get summaryPosition(): number {
    return this.period.start + this.offset;
  }

  get duration(): number {
    return this.multipleSource.duration;
  }

  /** The length the current clip's player reported, if it did. */
  get currentSourceDuration(): number | undefined {
    return this.sourceDurations.get(this.currentSource);
  }

  get hasNext(): boolean {
    return this.indexOf(this.currentSource) < this.multipleSource.sources.length - 1;
  }

  /** The current clip's period, sized by the length its player reported. */
  private get period(): PlayerSourcePeriod {
    return (
      this.multipleSource.getPeriod(this.currentSource, { duration: this.currentSourceDuration }) ??
      new PlayerSourcePeriod(0, 0)
    );
  }

  /**
   * The one entry for every move. `ms` is an offset within the current clip for a report
   * (`change` false) and for `isSummaryPosition`; otherwise a seek target on the group timeline.
   * `currentItemDuration` is the clip's real length as its player reports it.
   */
  setPosition(
    ms: number,
    options: { change?: boolean; currentItemDuration?: number; isSummaryPosition?: boolean } = {},
  ): void {
    if (this.isDisposed) return;
    const change = options.change ?? false;
    if (options.currentItemDuration !== undefined) {
      this.sourceDurations.set(this.currentSource, options.currentItemDuration);
    }
    const period = this.period;
    const target = !change || (options.isSummaryPosition ?? false) ? period.start + ms : ms;
    if (!change && target === period.start + this.offset) return;
    const endOffset = this.currentSource.endOffset;
    if (period.start <= target && target < period.end - endOffset) {
      this.offset = target - period.start;
      this.updateMetadata(options.currentItemDuration !== undefined);
      this.precacheNextVideo(period);
      if (change) this.setNotification();
      else if (!this.playerController.value.multipleCompleted) this.notifyListeners();
      return;
    }
    if (this.hasNext || target < period.start + endOffset) {
      const next = this.clipFor(target, period);
      if (next !== undefined) {
        this.moveTo(next, target);
        this.notifyListeners();
      } else if (target >= period.end) {
        // Past the last clip from an earlier one (a jump or a seek to the very end).
        this.endGroup(change);
      }
      return;
    }
    this.endGroup(change);
  }

  /**
   * The clip a target outside the current clip falls in. A target at or past the current clip's
   * real end always moves on: a clip shorter than stated would otherwise hold it, and its end
   * report would land back in it. Nothing holds a target past the group's end.
   */
  private clipFor(target: number, period: PlayerSourcePeriod): PlayerSource | undefined {
    if (target >= this.multipleSource.duration) return undefined;
    const found = this.multipleSource.getSource(target);
    if (found === undefined || target < period.end) return found;
    const current = this.indexOf(this.currentSource);
    return this.indexOf(found) > current ? found : this.multipleSource.sources[current + 1];
  }

  private moveTo(next: PlayerSource, target: number): void {
    this.currentSource = next;
    this.offset = Math.max(0, target - (this.multipleSource.getPeriod(next)?.start ?? 0));
    this.chapter = firstHolding(next.metadata?.title, this.offset, this.multipleSource.duration);
    this.playerController.setSource(next, this.chapter);
  }

  /**
   * The group is over: the last clip at its end, paused, `multipleCompleted`. When a seek or a
   * jump ended it, the views are asked to seek too, so the video stands at the end the time
   * shows; without that the video stayed where it was and its next reports put the time back.
   */
  private endGroup(bySeek: boolean): void {
    const last = this.multipleSource.sources.at(-1);
    if (last !== undefined && last !== this.currentSource) {
      this.moveTo(last, this.multipleSource.getPeriod(last)?.start ?? 0);
      this.notifyListeners();
    }
    this.offset = this.currentSourceDuration ?? this.currentSource.duration;
    this.pause();
    this.playerController.setMultipleCompleted(true);
    if (bySeek) this.setNotification();
  }

  private setNotification(): void {
    this.seekCount++;
    this.lastSeek = { source: this.currentSource, offset: this.offset };
    this.pendingNotification ??= PlayerNotification.position_changed;
    this.notifyListeners();
  }

  /**
   * Runs a listener's seek for a pending `position_changed`, then clears it. A seek that came
   * while this one ran is carried out after it, to the latest target, even when reports of the
   * old place moved the position meanwhile. While one runs, another call waits for it.
   */
  handleNotification(reaction: () => Promise<void> | void): Promise<void> {
    if (this.handling !== undefined) return this.handling;
    const run = async (): Promise<void> => {
      try {
        for (;;) {
          const seeks = this.seekCount;
          await reaction();
          if (seeks === this.seekCount || this.isDisposed) break;
          const latest = this.lastSeek;
          if (latest === undefined || latest.source !== this.currentSource) break;
          this.offset = latest.offset;
          this.updateMetadata(false);
        }
      } finally {
        this.pendingNotification = undefined;
        this.handling = undefined;
      }
    };
    this.handling = run();
    return this.handling;
  }

  private updateMetadata(withSkip: boolean): void {
    const metadata = this.currentSource.metadata;
    const openEnd = this.multipleSource.duration;
    if (this.align === undefined || !rangeHolds(this.align.range, this.offset, openEnd)) {
      this.align = firstHolding(metadata?.align, this.offset, openEnd);
    }
    const chapter = this.playerController.value.titleMetadata;
    if (chapter === undefined || !rangeHolds(chapter.range, this.offset, openEnd)) {
      this.chapter = firstHolding(metadata?.title, this.offset, openEnd);
      this.playerController.setTitleMetadata(this.chapter);
    }
    const offered = this.playerController.value.skipMetadata;
    if (offered !== undefined && rangeHolds(offered.range, this.offset, openEnd)) return;
    // Skip segments come only from a playing video's reports, never from seeks or images.
    this.skip = withSkip ? firstHolding(metadata?.skip, this.offset, openEnd) : undefined;
    this.playerController.setSkipMetadata(this.skip);
  }

  private precacheNextVideo(period: PlayerSourcePeriod): void {
    const next = this.multipleSource.sources[this.indexOf(this.currentSource) + 1];
    if (next === undefined || next.type !== PlayerSourceType.video || this.precachedControllers.has(next))
      return;
    if (period.end - PRECACHE_BEFORE_END_MS >= period.start + this.offset) return;
    const player =
      next.localPath !== undefined
        ? this.videoPlayers.file(next.localPath)
        : this.videoPlayers.network(next.src);
    // A failed preparation stays; the clip view that takes the player initialises it again.
    void player.initialize().catch(() => undefined);
    this.precachedControllers.set(next, player);
  }

  /** Forgets a clip's prepared player and releases it when nobody listens to it any more. */
  async removeCache(source: PlayerSource): Promise<void> {
    try {
      const player = this.precachedControllers.get(source);
      this.precachedControllers.delete(source);
      if (player !== undefined && !player.hasListeners) await player.dispose();
    } catch {
      // A player that fails to go is gone for us all the same.
    }
  }

  private async cancelPrecache(): Promise<void> {
    await Promise.all([...this.precachedControllers.keys()].map((source) => this.removeCache(source)));
  }

  override async dispose(): Promise<void> {
    if (this.isDisposed || this.disposing) return;
    this.disposing = true;
    PlayerMultipleSourceController.liveCount--;
    await this.cancelPrecache();
    await this.audioHandler.stop(this).catch(() => undefined);
    this.titleMetadataSubscription.unsubscribe();
    if (this.jumpTimer !== undefined) clearTimeout(this.jumpTimer);
    this.jumpTimer = undefined;
    if (this.playerController.multipleSourceController === this) {
      this.playerController.multipleSourceController = undefined;
    }
    await super.dispose();
  }

  play(): void {
    this.setPlayStopState(true);
  }

  pause(): void {
    this.setPlayStopState(false);
  }

  toggle(): void {
    this.setPlayStopState(!this.playing);
  }

  private setPlayStopState(flag: boolean): void {
    if (this.playing === flag) return;
    this.playerController.setPlaying(flag);
    this.switchWakeLock(flag);
    this.playing = flag;
    this.notifyListeners();
  }

  private switchWakeLock(on: boolean): void {
    // Where the screen cannot be kept on, the lesson plays all the same.
    void (on ? this.wakeLock.enable() : this.wakeLock.disable()).catch(() => undefined);
  }

  /** The next speed of the cycle; a speed outside it goes to 1.0. Stored for the next lessons. */
  nextSpeed(): void {
    const index = PLAYER_SPEEDS.indexOf(this.currentSpeed);
    const next = index < 0 ? 1.0 : (PLAYER_SPEEDS[(index + 1) % PLAYER_SPEEDS.length] ?? 1.0);
    this.currentSpeed = next;
    void this.storage.setDouble(KeyValueKeys.playerSpeed, next).catch(() => undefined);
    this.playerController.setSpeed(next);
    this.notifyListeners();
  }

  setMusicOn(flag: boolean): void {
    this.music = flag;
    this.notifyListeners();
  }

  setMusicAvailable(flag: boolean): void {
    this.musicOffered = flag;
    this.notifyListeners();
  }

  /** When casting ends, the local video seeks to where the cast device was. */
  setCasting(flag: boolean): void {
    if (flag === this.casting) return;
    this.casting = flag;
    this.notifyListeners();
    if (!flag) this.setPosition(this.summaryPosition, { change: true });
  }

  forward(options: { seconds?: number; hide?: boolean } = {}): void {
    const seconds = options.seconds ?? 15;
    this.setPosition(Math.min(this.summaryPosition + seconds * 1000, this.duration), { change: true });
    this.setBackwardForward(seconds, options.hide ?? false);
  }

  backward(options: { seconds?: number; hide?: boolean } = {}): void {
    const seconds = options.seconds ?? 15;
    this.setPosition(Math.max(this.summaryPosition - seconds * 1000, 0), { change: true });
    this.setBackwardForward(-seconds, options.hide ?? false);
  }

  private setBackwardForward(seconds: number | undefined, hide: boolean): void {
    if (this.isDisposed) return;
    this.jumpSeconds = seconds;
    if (this.jumpTimer !== undefined) clearTimeout(this.jumpTimer);
    this.jumpTimer = undefined;
    if (seconds !== undefined) {
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = undefined;
        this.setBackwardForward(undefined, false);
      }, JUMP_OVERLAY_MS);
    }
    if (hide && this.playerController.isLandscape) this.hideControls();
    this.notifyListeners();
  }

  hideControls(): void {
    this.playerController.cancelControlsVisibilityTimer();
    this.playerController.setControlsVisible(false);
  }

  /** The section after `section`, or `section` itself at the end. */
  nextSection(section: PlayerControllerSection): PlayerControllerSection {
    const sections = this.playerController.value.sections;
    const index = sections.indexOf(section);
    return index < 0 ? section : (sections[index + 1] ?? section);
  }

  /** Just after a section's start the section before; later the same one, which restarts. */
  prevSection(section: PlayerControllerSection): PlayerControllerSection {
    if (!this.isSectionJustStarted) return section;
    const sections = this.playerController.value.sections;
    const index = sections.indexOf(section);
    return index < 0 ? section : (sections[index - 1] ?? section);
  }

  get isSectionJustStarted(): boolean {
    return this.offset - (this.chapter?.range.startedAt ?? 0) < SECTION_JUST_STARTED_MS;
  }

  /** The current chapter's span on the group timeline; without a chapter the clip's period. */
  getCurrentPeriod(): PlayerSourcePeriod {
    const period = this.period;
    const chapter = this.chapter;
    if (chapter === undefined) return period;
    const end =
      chapter.range.endedAt === undefined
        ? period.end
        : Math.min(period.start + chapter.range.endedAt, period.end);
    return new PlayerSourcePeriod(period.start + chapter.range.startedAt, end);
  }

  /** The save request of the current place; the group keeps it as its resume record. */
  requestSavePosition(): SaveLessonVideoPositionRequest {
    return this.multipleSource.requestSave(
      new SaveLessonVideoPositionRequest(
        this.playerController.details.id,
        this.currentSource.id,
        this.offset,
      ),
    );
  }

  /** A chapter or clip chosen on the screens (not by this controller) seeks to its start. */
  private onPlayerValue(value: PlayerControllerValue): void {
    if (value.multipleSource !== this.multipleSource) return;
    if (sameChapter(value.titleMetadata, this.chapter) && value.source === this.currentSource) return;
    const source = value.source;
    if (source === undefined) return;
    this.currentSource = source;
    this.chapter = value.titleMetadata;
    const start = this.multipleSource.getPeriod(source)?.start ?? 0;
    this.setPosition(start + (this.chapter?.range.startedAt ?? 0), { change: true });
  }

  private indexOf(source: PlayerSource): number {
    return this.multipleSource.sources.indexOf(source);
  }
}
