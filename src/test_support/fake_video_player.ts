import { Subject } from 'rxjs';
import { ChangeNotifier } from '../domain/player/change_notifier';
import {
  applyVideoPlayerEvent,
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerEvent,
  type VideoPlayerFactory,
  type VideoPlayerValue,
} from '../platform/video_player';

export interface FakeVideoPlayerOptions {
  /** The length the player reports once initialised, ms. */
  readonly duration?: number;
  readonly pipEnable?: boolean;
  readonly castEnable?: boolean;
  readonly audios?: readonly string[];
  /** Initialisation fails with this error. */
  readonly initError?: Error;
}

/** The order in which a player reports the end of its clip; real players differ. */
export type EndOrder = 'positionThenPause' | 'pauseThenPosition';

let nextTextureId = 1;

/**
 * A video player that behaves like a platform one: events change its state and tell its
 * listeners; tests move its position, play it to its end in either order, hold seeks, and
 * open and close its picture-in-picture window.
 */
export class FakeVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly textureId = nextTextureId++;
  readonly events = new Subject<VideoPlayerEvent>();
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  disposed = false;
  private state: VideoPlayerValue = INITIAL_VIDEO_PLAYER_VALUE;
  private holding = false;
  private heldSeeks: (() => void)[] = [];

  constructor(
    readonly dataSource: string,
    private readonly options: FakeVideoPlayerOptions = {},
  ) {
    super();
  }

  get value(): VideoPlayerValue {
    return this.state;
  }

  /** Applies a platform event as a real player would. */
  emit(event: VideoPlayerEvent): void {
    this.events.next(event);
    this.update(applyVideoPlayerEvent(this.state, event));
  }

  /** The player's own progress, as its periodic position reports. */
  reportPosition(position: number): void {
    this.update({ ...this.state, position });
  }

  /** The clip plays out: the final position and the stop, in the given order. */
  playToEnd(order: EndOrder, at: number = this.state.duration): void {
    if (order === 'positionThenPause') {
      this.reportPosition(at);
      this.update({ ...this.state, isPlaying: false });
    } else {
      this.update({ ...this.state, isPlaying: false });
      this.reportPosition(at);
    }
  }

  enterPictureInPicture(): void {
    this.emit({ event: 'startingPiP' });
  }

  leavePictureInPicture(): void {
    this.emit({ event: 'stoppedPiP' });
  }

  /** From now on seeks wait until `releaseSeeks`. */
  holdSeeks(): void {
    this.holding = true;
  }

  /** Lets every held seek complete, in order. */
  releaseSeeks(): void {
    this.holding = false;
    const held = this.heldSeeks;
    this.heldSeeks = [];
    for (const done of held) done();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.options.initError !== undefined) throw this.options.initError;
    this.emit({
      event: 'initialized',
      duration: this.options.duration ?? 0,
      width: 1920,
      height: 1080,
      pipEnable: this.options.pipEnable ?? false,
      castEnable: this.options.castEnable ?? false,
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ ...this.state, isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ ...this.state, isPlaying: false });
  }

  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    this.seeks.push(positionMs);
    const done = (): void => this.update({ ...this.state, position: positionMs });
    if (!this.holding) {
      done();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.heldSeeks.push(() => {
        done();
        resolve();
      });
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.update({ ...this.state, volume });
  }

  async setPlaybackSpeed(playbackSpeed: number): Promise<void> {
    this.update({ ...this.state, playbackSpeed });
  }

  async getAudios(): Promise<readonly string[]> {
    return this.options.audios ?? [];
  }

  async setAudioByIndex(index: number): Promise<void> {
    this.calls.push(`audio ${index}`);
  }

  async setPictureInPicture(enabled: boolean): Promise<void> {
    this.calls.push(`pip ${enabled}`);
    if (enabled) this.enterPictureInPicture();
  }

  async showAirPlayMenu(): Promise<void> {
    this.calls.push('airPlay');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.events.complete();
    this.disposeNotifier();
  }

  private update(next: VideoPlayerValue): void {
    this.state = next;
    this.notifyListeners();
  }
}

/** Makes fake players and keeps every one it made, by data source. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  constructor(private readonly options: (dataSource: string) => FakeVideoPlayerOptions = () => ({})) {}

  network(url: string): FakeVideoPlayer {
    return this.make(url);
  }

  file(path: string): FakeVideoPlayer {
    return this.make(`file://${path}`);
  }

  private make(dataSource: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(dataSource, this.options(dataSource));
    this.created.push(player);
    return player;
  }
}
