import { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { liveWebVideo } from '../../../../platform/video_player.web';

// Set by the browser tests' build only; every other build (and the unit tests) has none.
declare const __E2E_PROBES__: boolean | undefined;

/** What the browser tests read of the player: how many of its objects are alive now. */
export interface LessonPlayerCounts {
  readonly controllers: number;
  readonly players: number;
  readonly hls: number;
}

/** Gives the browser tests' build `window.lessonPlayerCounts()`; does nothing in any other build. */
export function exposeLessonPlayerCounts(): void {
  if (typeof __E2E_PROBES__ === 'undefined' || !__E2E_PROBES__) return;
  const counts = (): LessonPlayerCounts => ({
    controllers: PlayerMultipleSourceController.liveCount,
    players: liveWebVideo.players,
    hls: liveWebVideo.hls,
  });
  Object.assign(window, { lessonPlayerCounts: counts });
}
