import type { DeviceOrientation } from '../../../domain/models/device_orientation';
import { getIt } from '../../../domain/registry/get_it';
import { Orientation } from '../../../platform/orientation';
import type { InlineVideoPlayer } from './inline_video_player';

export interface InlineVideoShellOptions {
  /** Allowed while the video fills the screen. */
  readonly fullScreenOrientations: readonly DeviceOrientation[];
  /** Set again when the video leaves full screen. */
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
}

async function setOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  if (!getIt.isRegistered(Orientation)) return;
  try {
    await getIt.get(Orientation).setPreferredOrientations(orientations);
  } catch {
    // Playback goes on in whatever orientation the device allows.
  }
}

/**
 * The frame around one inline player: full screen, and whether the controls are hidden. The
 * controls only set the flag; the frame owns it and tells its listeners.
 */
export class InlineVideoShell {
  private hidden = false;
  private fullScreen = false;
  private host: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onFullScreenChange = (): void => {
    const now = this.host !== undefined && document.fullscreenElement === this.host;
    if (now === this.fullScreen) return;
    this.fullScreen = now;
    if (!now) void setOrientations(this.options.orientationsAfterFullScreen);
    this.notify();
  };

  constructor(
    readonly player: InlineVideoPlayer,
    readonly options: InlineVideoShellOptions,
  ) {
    if (typeof document !== 'undefined')
      document.addEventListener('fullscreenchange', this.onFullScreenChange);
  }

  get controlsHidden(): boolean {
    return this.hidden;
  }

  set controlsHidden(value: boolean) {
    if (value === this.hidden) return;
    this.hidden = value;
    this.notify();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** The box that goes full screen: the view that shows this frame. */
  setHost(host: HTMLElement | undefined): void {
    this.host = host;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  async toggleFullScreen(): Promise<void> {
    const host = this.host;
    if (host === undefined) return;
    try {
      if (document.fullscreenElement === host) {
        await document.exitFullscreen();
      } else {
        await host.requestFullscreen();
        await setOrientations(this.options.fullScreenOrientations);
      }
    } catch {
      // Without full screen the video keeps playing in place.
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    if (typeof document !== 'undefined')
      document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    if (this.host !== undefined && document.fullscreenElement === this.host)
      void document.exitFullscreen().catch(() => undefined);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
