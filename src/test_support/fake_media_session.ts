/*
 * An in-memory media session for tests. Code under test sets the configuration, metadata and
 * handlers; a test then reads them back or calls press, which runs the handler registered for that
 * action.
 */
import type {
  MediaControlAction,
  MediaMetadataInfo,
  MediaPlaybackState,
  MediaPositionInfo,
  MediaSession,
  MediaSessionConfiguration,
} from '../platform/media_session';

/** A media session that keeps what it was told and lets a test press the notification's buttons. */
export class FakeMediaSession implements MediaSession {
  readonly isAvailable = true;
  configuration: MediaSessionConfiguration | undefined;
  metadata: MediaMetadataInfo | undefined;
  /**
   * The whole history is kept in order, so a test can check the transitions as well as the latest
   * state.
   */
  readonly playbackStates: MediaPlaybackState[] = [];
  private readonly handlers = new Map<MediaControlAction, (seekToMs?: number) => void>();

  get playback(): MediaPlaybackState | undefined {
    return this.playbackStates.at(-1);
  }

  configure(configuration: MediaSessionConfiguration): void {
    this.configuration = configuration;
  }
  setMetadata(info: MediaMetadataInfo | undefined): void {
    this.metadata = info;
  }
  /**
   * This call and setPosition leave no trace; only setPlayback adds to the history.
   */
  setPlaybackState(): void {}
  setPosition(_position: MediaPositionInfo | undefined): void {}
  setPlayback(state: MediaPlaybackState): void {
    this.playbackStates.push(state);
  }
  setActionHandler(action: MediaControlAction, handler: ((seekToMs?: number) => void) | undefined): void {
    if (handler === undefined) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /** Presses a control as the system would. */
  press(action: MediaControlAction, seekToMs?: number): void {
    const handler = this.handlers.get(action);
    // Pressing a control with no handler fails the test at once instead of passing unnoticed.
    if (handler === undefined) throw new Error(`No handler for ${action}`);
    handler(seekToMs);
  }
}
