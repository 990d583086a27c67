import { PictureInPictureValue } from '../../../../domain/bloc/app/picture_in_picture_value';
import type { Alignment } from '../../../../domain/models/align_metadata';
import { ChangeNotifier } from '../../../../domain/player/change_notifier';
import type { LessonVideoPlayer } from '../../../../domain/player/lesson_video_player';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { PlayerNotification } from '../../../../domain/player/player_notification';
import type { PlayerPipState } from '../../../../domain/player/player_pip_state';
import type { PlayerSource } from '../../../../domain/player/player_source';
import type { PictureInPictureManager } from '../../../../injection/picture_in_picture_manager';
import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerValue,
  VideoSourceRect,
} from '../../../../platform/video_player';

export const PLAY_VIDEO_ERROR = 'Play video error';
export const VIDEO_PLAYER_HAS_ERROR = 'Video Player has error';

/** A player that stops this close to its clip's end is taken to be switching clips, not pausing. */
export const CLIP_END_TOLERANCE_MS = 399;

/** How often a failed preparation is tried in all, and the first pause before trying again. */
export interface PreparationRetry {
  readonly attempts: number;
  readonly firstPauseMs: number;
}

export const DEFAULT_PREPARATION_RETRY: PreparationRetry = { attempts: 4, firstPauseMs: 1000 };

export interface LessonVideoStateDeps {
  readonly controller: PlayerMultipleSourceController;
  readonly pipState: PlayerPipState | undefined;
  readonly videoPlayers: VideoPlayerFactory;
  readonly manager: PictureInPictureManager;
  readonly report: (error: unknown, reason: string) => void;
  /** Whether the view's page is the top route now (a covered page does not start the video). */
  readonly isCurrentRouteLast: () => boolean;
  readonly retry?: PreparationRetry;
}

const CENTER: Alignment = { x: 0, y: 0 };

/** The whole platform player behind a core player reference, when it is one. */
function asVideoPlayer(player: LessonVideoPlayer | undefined): VideoPlayer | undefined {
  return player !== undefined && 'seekTo' in player && 'getAudios' in player ? (player as VideoPlayer) : undefined;
}

/**
 * The state of one clip's video view, kept outside the view tree so a rebuilt view (the screen
 * turned) takes the same player and carries on. It creates or takes over the clip's player,
 * prepares it, keeps it in step with the timeline controller and reports the video's progress
 * back; its listeners are told when the loading flag, the alignment or the error change.
 */
export class LessonVideoState extends ChangeNotifier {
  readonly controller: PlayerMultipleSourceController;
  /** The clip the view was made for. */
  readonly source: PlayerSource;
  readonly videoController: VideoPlayer;
  videoAlignment: Alignment;
  loading = true;
  /** Preparation failed for good; the view shows the failure and stops trying. */
  failed = false;
  private clip: PlayerSource;
  private lastPlayerValue: VideoPlayerValue;
  private musicOn: boolean;
  private audioTracks = 0;
  private listening = false;
  private preparing: Promise<void> | undefined;
  private reportedPreparation = false;
  private ended = false;
  private readonly deps: LessonVideoStateDeps;
  private readonly controllerListener = (): void => this.onController();
  private readonly videoListener = (): void => this.onVideo();

  constructor(deps: LessonVideoStateDeps) {
    super();
    this.deps = deps;
    const controller = deps.controller;
    this.controller = controller;
    this.source = controller.source;
    this.clip = this.source;
    this.videoController = this.initPlayerController();
    this.videoAlignment = controller.alignMetadata?.toAlignment() ?? CENTER;
    this.lastPlayerValue = this.videoController.value;
    this.musicOn = controller.musicOn;
    deps.manager.attach(new PictureInPictureValue(this.videoController, controller));
  }

  /** The held picture-in-picture player, else the one prepared ahead for this clip, else a new one. */
  private initPlayerController(): VideoPlayer {
    const { pipState, controller, videoPlayers } = this.deps;
    const held = asVideoPlayer(pipState?.get('videoPlayerController'));
    if (held !== undefined) return held;
    const prepared = asVideoPlayer(controller.precachedControllers.get(this.source));
    if (prepared !== undefined) return prepared;
    const source = this.source;
    return source.localPath !== undefined ? videoPlayers.file(source.localPath) : videoPlayers.network(source.src);
  }

  /** Whether the controller still plays this view's video (a following clip of the same src counts). */
  private get isCurrent(): boolean {
    return this.controller.source.src === this.source.src;
  }

  /** Whether a clip follows the one this view plays; read from the view's own clip, not the controller's. */
  private get hasNext(): boolean {
    const sources = this.controller.multipleSource.sources;
    const index = sources.indexOf(this.clip);
    return index >= 0 && index < sources.length - 1;
  }

  /**
   * Prepares the player. A failure is reported once and tried again after a growing pause, a
   * bounded number of times; then the view shows a lasting failure. A call while one runs joins it.
   */
  prepare(measure: () => VideoSourceRect | undefined): Promise<void> {
    this.preparing ??= this.prepareWithRetry(measure).finally(() => (this.preparing = undefined));
    return this.preparing;
  }

  private async prepareWithRetry(measure: () => VideoSourceRect | undefined): Promise<void> {
    const retry = this.deps.retry ?? DEFAULT_PREPARATION_RETRY;
    for (let attempt = 0; attempt < retry.attempts && !this.ended; attempt++) {
      if (attempt > 0) await new Promise((r) => setTimeout(r, retry.firstPauseMs * 2 ** (attempt - 1)));
      if (this.ended) return;
      try {
        await this.initVideoPlayer(measure);
        return;
      } catch (e) {
        if (!this.reportedPreparation) this.deps.report(e, PLAY_VIDEO_ERROR);
        this.reportedPreparation = true;
      }
    }
    if (this.ended) return;
    this.fail();
  }

  /** For good: the view says so, and the lesson stops (the button offers play again). */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    if (this.isCurrent) this.controller.pause();
    this.notifyListeners();
  }

  private async initVideoPlayer(measure: () => VideoSourceRect | undefined): Promise<void> {
    const player = this.videoController;
    const controller = this.controller;
    this.loading = !player.value.isInitialized;
    if (!player.value.isInitialized) await player.initialize(measure());
    if (controller.musicEnable) {
      const audios = await player.getAudios();
      this.audioTracks = audios.length;
      controller.setMusicAvailable(audios.length >= 2);
      // Track 1 is the music only where there is a second track to choose.
      if (this.musicOn && audios.length >= 2) await player.setAudioByIndex(1);
    }
    await player.setPlaybackSpeed(controller.speed);
    await player.setVolume(this.wantedVolume);
    const pipState = this.deps.pipState;
    const skipSeek =
      (pipState !== undefined && pipState.use()) ||
      this.deps.manager.subscription?.isPictureInPicture === true;
    if (!skipSeek) await player.seekTo(controller.position);
    if (controller.isPlaying && this.deps.isCurrentRouteLast()) await player.play();
    if (this.ended) return;
    controller.playerController.extraValue.attach(player);
    if (!this.listening) {
      this.listening = true;
      player.addListener(this.videoListener);
      controller.addListener(this.controllerListener);
    }
    this.lastPlayerValue = player.value;
    this.loading = false;
    this.notifyListeners();
  }

  private get wantedVolume(): number {
    return this.controller.volumeOn ? this.controller.volume : 0;
  }

  private onController(): void {
    if (this.loading || this.ended) return;
    const controller = this.controller;
    const player = this.videoController;
    if (!this.isCurrent) return;
    if (controller.source !== this.clip) {
      // The next clip shows the same video: it starts where the controller puts it.
      this.clip = controller.source;
      void player.seekTo(controller.position).catch((e: unknown) => this.deps.report(e, PLAY_VIDEO_ERROR));
      return;
    }
    const value = player.value;
    if (controller.isCasting) {
      if (value.isPlaying) void player.pause();
      return;
    }
    if (controller.notification === PlayerNotification.position_changed) {
      // What changed while the seek ran (a play from the media keys) is applied after it.
      void controller
        .handleNotification(() => player.seekTo(controller.position))
        .then(() => this.onController(), (e: unknown) => this.deps.report(e, PLAY_VIDEO_ERROR));
      return;
    }
    if (controller.isPlaying !== value.isPlaying) {
      void (controller.isPlaying ? player.play() : player.pause()).catch((e: unknown) =>
        this.deps.report(e, PLAY_VIDEO_ERROR),
      );
      return;
    }
    if (this.wantedVolume !== value.volume) {
      void player.setVolume(this.wantedVolume);
      return;
    }
    if (controller.speed !== value.playbackSpeed) {
      void player.setPlaybackSpeed(controller.speed);
      return;
    }
    if (controller.musicOn !== this.musicOn) {
      this.musicOn = controller.musicOn;
      if (this.audioTracks >= 2) void player.setAudioByIndex(this.musicOn ? 1 : 0);
    }
  }

  private onVideo(): void {
    if (this.loading || this.ended) return;
    const player = this.videoController;
    const value = player.value;
    const controller = this.controller;
    if (value.errorDescription !== undefined) {
      // A lasting error comes with every later change of the player's state: it is told once.
      if (!this.failed) this.deps.report(new Error(value.errorDescription), VIDEO_PLAYER_HAS_ERROR);
      this.fail();
      return;
    }
    // Once the controller has moved to another video, this one's reports belong to no clip.
    if (!controller.isCasting && this.isCurrent) {
      const last = this.lastPlayerValue;
      if (value.position !== last.position) {
        controller.setPosition(Math.trunc(value.position), {
          currentItemDuration: value.isInitialized ? Math.trunc(value.duration) : undefined,
        });
      }
      if (this.isCurrent && value.isPlaying !== last.isPlaying && value.isPlaying !== controller.isPlaying) {
        if (Math.abs(value.position - this.clipEnd(value)) > CLIP_END_TOLERANCE_MS || !this.hasNext) {
          if (controller.isPlaying) controller.pause();
          else controller.play();
        }
      }
      const alignment = controller.alignMetadata?.toAlignment() ?? CENTER;
      if (alignment.x !== this.videoAlignment.x) {
        this.videoAlignment = alignment;
        this.notifyListeners();
      }
    }
    this.lastPlayerValue = value;
  }

  /** Where the clip ends: the video's own length once known (a clip may be shorter than stated). */
  private clipEnd(value: VideoPlayerValue): number {
    return value.isInitialized && value.duration > 0 ? Math.min(value.duration, this.clip.duration) : this.clip.duration;
  }

  /** The view has gone and its player was let go. */
  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * The view has gone for good. The player is released unless it shows picture-in-picture, when
   * the manager keeps it running.
   */
  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    const player = this.videoController;
    player.removeListener(this.videoListener);
    this.controller.removeListener(this.controllerListener);
    this.controller.playerController.extraValue.detach();
    this.disposeNotifier();
    if (this.deps.manager.detach(player.dataSource)) {
      await player.dispose();
      await this.controller.removeCache(this.source);
    } else {
      player.surface?.detach();
    }
  }
}
