import type { AudioPlayerHandler } from '../../../domain/player/audio_player_handler';
import type { PlayerMultipleSourceController } from '../../../domain/player/player_multiple_source_controller';
import type {
  MediaControl,
  MediaMetadataInfo,
  MediaSession,
} from '../../../platform/media_session';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';
import { BACKGROUND_AUDIO_STEP_MS } from './background_audio_configuration';

const REWIND: MediaControl = { action: 'rewind', label: 'Rewind' };
const PLAY: MediaControl = { action: 'play', label: 'Play' };
const PAUSE: MediaControl = { action: 'pause', label: 'Pause' };
const STOP: MediaControl = { action: 'stop', label: 'Stop' };
const FAST_FORWARD: MediaControl = { action: 'fastForward', label: 'Fast Forward' };

/** A service text as one line: the notification has no room for line breaks. */
export function notificationText(text: string): string {
  return convertHtml2Codes(text).replace(/\r?\n/g, ' ');
}

function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Bridges the media notification and lock-screen controls to the timeline controller of the
 * group on screen. The newest controller that binds itself is the one the notification shows
 * and commands; an earlier one's listener goes when that controller is disposed.
 */
export class AudioPlayerHandlerImpl implements AudioPlayerHandler {
  private bound: PlayerMultipleSourceController | undefined;
  /** Stop was pressed: the notification stays idle until the lesson plays again. */
  private stopped = false;
  private mediaItem: MediaMetadataInfo | undefined;

  constructor(private readonly session: MediaSession) {
    session.setActionHandler('play', () => void this.play());
    session.setActionHandler('pause', () => void this.pause());
    session.setActionHandler('stop', () => void this.onStopPressed());
    session.setActionHandler('seekbackward', () => void this.rewind());
    session.setActionHandler('seekforward', () => void this.fastForward());
    session.setActionHandler('seekto', (ms) => {
      if (ms !== undefined) void this.seek(ms);
    });
  }

  /** The controller the notification commands now, if any. */
  get controller(): PlayerMultipleSourceController | undefined {
    return this.bound;
  }

  /** The item the notification shows, as last published. */
  get currentMediaItem(): MediaMetadataInfo | undefined {
    return this.mediaItem;
  }

  async init(controller: PlayerMultipleSourceController): Promise<void> {
    this.bound = controller;
    this.stopped = false;
    // The listener goes when the controller's stream closes, at its dispose.
    controller.stream.subscribe(() => this.onVideoControllerChanged(controller));
    this.refreshMediaItem();
    if (controller.isPlaying) await this.play();
  }

  async play(): Promise<void> {
    this.bound?.play();
  }

  async pause(): Promise<void> {
    this.bound?.pause();
  }

  /** A position on the group's timeline. */
  async seek(positionMs: number): Promise<void> {
    this.bound?.setPosition(Math.round(positionMs), { change: true });
  }

  async fastForward(): Promise<void> {
    await this.seekBy(BACKGROUND_AUDIO_STEP_MS);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-BACKGROUND_AUDIO_STEP_MS);
  }

  private async seekBy(stepMs: number): Promise<void> {
    const controller = this.bound;
    if (controller === undefined) return;
    const duration = this.mediaItem?.durationMs ?? controller.duration;
    await this.seek(Math.min(Math.max(controller.summaryPosition + stepMs, 0), duration));
  }

  /**
   * The notification goes idle. A controller that names itself unbinds when it is the bound one
   * and is ignored otherwise: a newer controller has taken the notification already.
   */
  async stop(controller?: PlayerMultipleSourceController): Promise<void> {
    if (controller !== undefined) {
      if (controller !== this.bound) return;
      this.bound = undefined;
    }
    this.session.setPlayback({
      controls: [],
      systemActions: [],
      compactControlIndices: [],
      processingState: 'idle',
      playing: false,
      positionMs: 0,
      bufferedPositionMs: 0,
      speed: 1,
      queueIndex: undefined,
    });
  }

  // The notification's Stop stops the lesson too, not only the notification.
  private async onStopPressed(): Promise<void> {
    await this.pause();
    await this.stop();
    this.stopped = true;
  }

  /** Publishes the bound group's media item. */
  refreshMediaItem(): void {
    const controller = this.bound;
    if (controller === undefined) return;
    const group = controller.multipleSource;
    const lesson = controller.playerController.details.lesson;
    const title = [lesson.title, controller.titleMetadata?.title ?? '', group.bottomSheetTitle].find(
      (t) => t !== '',
    );
    const art = [lesson.image, group.image].find(isAddress);
    this.mediaItem = {
      id: group.id,
      title: notificationText(title ?? ''),
      durationMs: group.duration,
      artworkUrl: art,
      playable: true,
    };
    this.session.setMetadata(this.mediaItem);
  }

  private onVideoControllerChanged(controller: PlayerMultipleSourceController): void {
    if (controller !== this.bound) return;
    const playing = controller.isPlaying;
    // What a stopped lesson still reports (the video's final position) is no reason to come back.
    if (this.stopped && !playing) return;
    this.stopped = false;
    this.session.setPlayback({
      controls: [REWIND, playing ? PAUSE : PLAY, STOP, FAST_FORWARD],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactControlIndices: [0, 1, 3],
      processingState: 'completed',
      playing,
      positionMs: controller.summaryPosition,
      bufferedPositionMs: controller.duration,
      speed: controller.speed,
      queueIndex: controller.multipleSource.sources.indexOf(controller.source),
    });
  }
}
