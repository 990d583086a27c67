import { GET_SIZE_METHOD, type ScreenSizeChannel } from '../platform/screen_size_channel';
import { DeviceScreenSize } from './device_screen_size';

/** What the reading needs of the window. */
export interface WindowMetrics {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
}

function positiveNumber(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/**
 * The screen's logical size: the channel's physical pixels divided by the pixel ratio. Anything
 * wrong with the channel falls back to the window, so a size is always decided.
 */
export async function readScreenSize(channel: ScreenSizeChannel, win: WindowMetrics): Promise<DeviceScreenSize> {
  const ratio = Number.isFinite(win.devicePixelRatio) && win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
  try {
    const reply = await channel.invokeMethod(GET_SIZE_METHOD);
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
      const map = reply as Record<string, unknown>;
      const widthPx = positiveNumber(map, 'widthPx');
      const heightPx = positiveNumber(map, 'heightPx');
      if (widthPx !== undefined && heightPx !== undefined) return new DeviceScreenSize(widthPx / ratio, heightPx / ratio);
    }
  } catch {
    // fall through to the window
  }
  // The window's physical size over its ratio is its logical size.
  return new DeviceScreenSize(win.innerWidth, win.innerHeight);
}
