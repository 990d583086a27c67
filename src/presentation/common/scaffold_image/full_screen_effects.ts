import { DeviceOrientation } from '../../../domain/models/device_orientation';
import { getIt, type Token } from '../../../domain/registry/get_it';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { Orientation } from '../../../platform/orientation';
import { WakeLock } from '../../../platform/wake_lock';
import type { FullScreenEffects } from './header_preview_cycle';

async function quietly(step: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await step();
  } catch {
    // Each facility may be missing here (no full screen, no lock, no wake lock): playback goes on.
  }
}

function registered<T>(token: Token<T>): T | undefined {
  return getIt.isRegistered(token) ? getIt.get(token) : undefined;
}

/** Full screen, landscape and awake while the header video plays with sound. */
export const platformFullScreenEffects: FullScreenEffects = {
  async enter() {
    // The browser hides its bars only in full screen, and locks orientation only there too.
    await quietly(() =>
      document.fullscreenElement ? undefined : document.documentElement.requestFullscreen?.(),
    );
    await quietly(() =>
      registered(Orientation)?.setPreferredOrientations([
        DeviceOrientation.landscapeLeft,
        DeviceOrientation.landscapeRight,
      ]),
    );
    await quietly(() => registered(WakeLock)?.enable());
  },
  async leave() {
    await quietly(() => registered(WakeLock)?.disable());
    const allowed = registered(AllowedOrientationsToken);
    if (allowed !== undefined)
      await quietly(() => registered(Orientation)?.setPreferredOrientations(allowed));
    await quietly(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  },
};
