import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { Subject } from 'rxjs';
import { ChangeNotifier } from '../domain/player/change_notifier';
import type { PictureInPicture } from './picture_in_picture';
import { PlatformUnavailableError } from './platform_unavailable_error';
import {
  applyVideoPlayerEvent,
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerEvent,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  type VideoSourceRect,
  type VideoSurface,
} from './video_player';
import { VideoElementHost } from './video_element_host';

/** A video that could not be loaded or stopped playing for good. */
export class VideoPlaybackError extends Error {
  override readonly name = 'VideoPlaybackError';
  constructor(
    readonly dataSource: string,
    detail: string,
  ) {
    super(`The video ${dataSource} failed: ${detail}`);
  }
}

export interface WebVideoPlayerDeps {
  readonly pictureInPicture: PictureInPicture;
  /** The address the element can load for a downloaded file (the download manager's). */
  readonly playableUrl: (path: string) => Promise<string>;
  /** Keeps the elements that no view shows. */
  readonly host?: VideoElementHost;
}

let nextTextureId = 1;

/** Players made and not yet disposed, and the hls.js instances they run (the browser tests read them). */
export const liveWebVideo = { players: 0, hls: 0 };

const isPlaylist = (url: string): boolean => /\.m3u8$/i.test(url.split(/[?#]/, 1)[0] ?? '');

/**
 * The browser's video player: one video element per clip, owned by the player rather than by a
 * view, so a view that is rebuilt (the screen turned) puts the same element back into its box
 * and playback goes on. HLS goes through hls.js wherever MediaSource exists, even where the
 * browser says it plays HLS itself: only hls.js lists and switches the audio renditions.
 */
export class WebVideoPlayer extends ChangeNotifier implements VideoPlayer, VideoSurface {
  readonly textureId = nextTextureId++;
  readonly events = new Subject<VideoPlayerEvent>();
  readonly element: HTMLVideoElement;
  readonly surface: VideoSurface = this;
  private state: VideoPlayerValue = INITIAL_VIDEO_PLAYER_VALUE;
  private hls: Hls | undefined;
  private initializing: Promise<void> | undefined;
  private recovered = false;
  private disposed = false;
  private readonly host: VideoElementHost;

  constructor(
    readonly dataSource: string,
    private readonly deps: WebVideoPlayerDeps,
  ) {
    super();
    this.host = deps.host ?? VideoElementHost.shared();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = 'cover';
    video.setAttribute('aria-hidden', 'true');
    video.addEventListener('timeupdate', () => this.set({ position: Math.round(video.currentTime * 1000) }));
    video.addEventListener('play', () => this.set({ isPlaying: true }));
    video.addEventListener('pause', () => {
      // The final position comes before the stop, as it does on the devices.
      this.set({ position: Math.round(video.currentTime * 1000), isPlaying: false });
    });
    video.addEventListener('waiting', () => this.emit({ event: 'bufferingStart' }));
    video.addEventListener('playing', () => this.emit({ event: 'bufferingEnd' }));
    video.addEventListener('ended', () => this.emit({ event: 'completed' }));
    video.addEventListener('ratechange', () => this.set({ playbackSpeed: video.playbackRate }));
    video.addEventListener('volumechange', () => this.set({ volume: video.muted ? 0 : video.volume }));
    video.addEventListener('enterpictureinpicture', () => this.emit({ event: 'startingPiP' }));
    video.addEventListener('leavepictureinpicture', () => this.emit({ event: 'stoppedPiP' }));
    video.addEventListener('progress', () => {
      const values: (readonly [number, number])[] = [];
      for (let i = 0; i < video.buffered.length; i++) {
        values.push([Math.round(video.buffered.start(i) * 1000), Math.round(video.buffered.end(i) * 1000)]);
      }
      this.emit({ event: 'bufferingUpdate', values });
    });
    video.addEventListener('error', () => {
      // hls.js reports its own failures; this is a file played by the element itself.
      if (this.hls === undefined) this.fail(video.error?.message || 'the media could not be played');
    });
    this.element = video;
    this.host.keep(video);
    liveWebVideo.players++;
  }

  get value(): VideoPlayerValue {
    return this.state;
  }

  /** The source rectangle is for the device's player; the browser has no use for it. */
  initialize(_sourceRect?: VideoSourceRect): Promise<void> {
    if (this.state.isInitialized) return Promise.resolve();
    this.initializing ??= this.load().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async load(): Promise<void> {
    const video = this.element;
    const url = this.dataSource.startsWith('file://')
      ? await this.deps.playableUrl(this.dataSource.slice('file://'.length))
      : this.dataSource;
    // hls.js is loaded with the first video, not with the application.
    const HlsClass = isPlaylist(url) ? (await import('hls.js')).default : undefined;
    // Let go while the library loaded: nothing may be started for a player that is gone.
    if (this.disposed) throw new VideoPlaybackError(this.dataSource, 'the player was released');
    this.recovered = false;
    this.set({ errorDescription: undefined });
    await new Promise<void>((resolve, reject) => {
      const ready = (): void => {
        cleanup();
        this.emit({
          event: 'initialized',
          duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
          width: video.videoWidth,
          height: video.videoHeight,
          pipEnable: this.deps.pictureInPicture.isAvailable,
          castEnable: false,
        });
        resolve();
      };
      const failed = (): void => {
        cleanup();
        reject(new VideoPlaybackError(this.dataSource, this.state.errorDescription ?? 'not loaded'));
      };
      const cleanup = (): void => {
        video.removeEventListener('loadedmetadata', ready);
        this.removeListener(onError);
      };
      const onError = (): void => {
        if (this.state.errorDescription !== undefined) failed();
      };
      video.addEventListener('loadedmetadata', ready);
      this.addListener(onError);
      this.destroyHls();
      if (HlsClass !== undefined && HlsClass.isSupported()) {
        const hls = new HlsClass();
        liveWebVideo.hls++;
        hls.on(HlsClass.Events.ERROR, (_event, data) => this.onHlsError(hls, url, data, HlsClass));
        hls.loadSource(url);
        hls.attachMedia(video);
        this.hls = hls;
      } else {
        video.src = url;
        video.load();
      }
    });
  }

  /** One recovery attempt per load; a second fatal error is the player's lasting error. */
  private onHlsError(hls: Hls, url: string, data: ErrorData, HlsClass: typeof Hls): void {
    if (!data.fatal || hls !== this.hls) return;
    if (!this.recovered) {
      this.recovered = true;
      if (!this.state.isInitialized) hls.loadSource(url);
      else if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      else hls.startLoad();
      return;
    }
    this.fail(data.details);
  }

  private fail(detail: string): void {
    this.set({ errorDescription: detail, isBuffering: false });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  /** Resolves once the element has moved to the new place. */
  seekTo(positionMs: number): Promise<void> {
    const video = this.element;
    const target = Math.max(0, positionMs) / 1000;
    if (video.readyState === 0) {
      video.currentTime = target;
      this.set({ position: Math.round(target * 1000) });
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = (): void => {
        video.removeEventListener('seeked', done);
        this.set({ position: Math.round(video.currentTime * 1000) });
        resolve();
      };
      video.addEventListener('seeked', done);
      video.currentTime = target;
    });
  }

  setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    this.element.muted = v === 0;
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
    return Promise.resolve();
  }

  /** The audio renditions of an HLS stream; a plain file lists none. */
  getAudios(): Promise<readonly string[]> {
    return Promise.resolve((this.hls?.audioTracks ?? []).map((t) => t.name));
  }

  /** The audio rendition playing now; -1 without a list. */
  get audioTrack(): number {
    return this.hls?.audioTrack ?? -1;
  }

  setAudioByIndex(index: number): Promise<void> {
    const hls = this.hls;
    if (hls !== undefined && index >= 0 && index < hls.audioTracks.length) hls.audioTrack = index;
    return Promise.resolve();
  }

  /** Entering needs the user's gesture: call it straight from the tap. */
  setPictureInPicture(enabled: boolean): Promise<void> {
    return enabled ? this.deps.pictureInPicture.enter(this.element) : this.deps.pictureInPicture.exit();
  }

  showAirPlayMenu(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('AirPlay'));
  }

  attach(box: HTMLElement): void {
    if (this.element.parentElement !== box) box.appendChild(this.element);
  }

  /** No view shows the picture now: it waits, still playing, in the application's host. */
  detach(): void {
    if (!this.disposed) this.host.keep(this.element);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    liveWebVideo.players--;
    this.destroyHls();
    const video = this.element;
    if (document.pictureInPictureElement === video) await this.deps.pictureInPicture.exit().catch(() => undefined);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.events.complete();
    this.disposeNotifier();
  }

  private destroyHls(): void {
    if (this.hls === undefined) return;
    this.hls.destroy();
    this.hls = undefined;
    liveWebVideo.hls--;
  }

  private emit(event: VideoPlayerEvent): void {
    this.events.next(event);
    this.update(applyVideoPlayerEvent(this.state, event));
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.update({ ...this.state, ...change });
  }

  private update(next: VideoPlayerValue): void {
    if (this.disposed) return;
    const before = this.state;
    this.state = next;
    const changed = (Object.keys(next) as (keyof VideoPlayerValue)[]).some((k) => next[k] !== before[k]);
    if (changed) this.notifyListeners();
  }
}

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  constructor(private readonly deps: WebVideoPlayerDeps) {}

  network(url: string): WebVideoPlayer {
    return new WebVideoPlayer(url, this.deps);
  }

  file(path: string): WebVideoPlayer {
    return new WebVideoPlayer(`file://${path}`, this.deps);
  }
}
