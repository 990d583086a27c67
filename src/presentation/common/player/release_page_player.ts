import { getIt } from '../../../domain/registry/get_it';
import { WakeLock } from '../../../platform/wake_lock';
import type { InlinePlayerHolder } from './inline_player_holder';

/**
 * What a page with an inline player does when it goes: the player is released, and the screen may
 * sleep again (the video view turned the lock on while it played; nothing else turns it off).
 */
export function releasePagePlayer(holder: InlinePlayerHolder): void {
  holder.dispose();
  if (!getIt.isRegistered(WakeLock)) return;
  const lock = getIt.get(WakeLock);
  if (lock.enabled) void lock.disable().catch(() => undefined);
}
