/*
 * Shows a spinner until the given player is ready, then the shell's video view. One effect
 * subscribes to the player and, if it is not yet initialized, loads it and starts it through the
 * shell. Player states then drive the wake lock and error reports. Analytics and the wake lock are
 * looked up in the registry and skipped when not registered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../domain/repository/analytics_repository';
import { WakeLock } from '../../../platform/wake_lock';
import type { InlineVideoPlayer } from '../../common/player/inline_video_player';
import type { InlineVideoShell } from '../../common/player/inline_video_shell';
import { InlineVideoView } from '../../common/player/inline_video_view';
import { LoadingWidget } from '../../common/views/loading_widget';

function report(error: unknown, reason: string): void {
  if (getIt.isRegistered(AnalyticsRepository)) getIt.get(AnalyticsRepository).report(error, reason);
}

function setWakeLock(on: boolean): void {
  if (!getIt.isRegistered(WakeLock)) return;
  const lock = getIt.get(WakeLock);
  (on ? lock.enable() : lock.disable()).catch(() => undefined);
}

/**
 * An embedded video of a page: it loads its player and starts playing, keeps the screen awake
 * exactly while the video plays, and reports failures. The page owns the player; this view only
 * listens to it.
 */
export function FlatLessonVideoWidget({
  player,
  shell,
  itemId,
}: {
  readonly player: InlineVideoPlayer;
  readonly shell: InlineVideoShell;
  readonly itemId: string;
}): ReactNode {
  const [loading, setLoading] = useState(() => !player.value.isInitialized);
  // The last playing flag passed on to the wake lock. Being a ref, it changes without a render,
  // and it keeps position updates from requesting the lock again.
  const awake = useRef(false);

  useEffect(() => {
    let live = true;
    setLoading(!player.value.isInitialized);
    // Subscribed before loading starts, so the first change to playing is not missed.
    const stop = player.addListener((value) => {
      if (value.hasError) {
        report(new Error(value.errorDescription ?? 'Video player failed'), 'Video Player has error');
        return;
      }
      if (value.isPlaying !== awake.current) {
        awake.current = value.isPlaying;
        setWakeLock(value.isPlaying);
      }
    });
    // An initialized player is left in its present state: it is neither loaded again nor started.
    // Otherwise a failure of loading or of playing ends in the same report, and the spinner goes
    // either way.
    if (!player.value.isInitialized) {
      player
        .initialize()
        .then(() => shell.play())
        .catch((e: unknown) => report(e, 'Play video error'))
        .finally(() => {
          // The promise can settle after the effect was cleaned up, when this result no longer
          // concerns the view.
          if (live) setLoading(false);
        });
    }
    return () => {
      live = false;
      stop();
    };
  }, [player, shell, itemId]);

  if (loading) return <LoadingWidget />;
  return <InlineVideoView shell={shell} />;
}
