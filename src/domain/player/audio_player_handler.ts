import type { PlayerMultipleSourceController } from './player_multiple_source_controller';

/**
 * The media notification and lock-screen controls of the lesson that plays. Each new timeline
 * controller binds itself with `init`; `stop` leaves the notification idle when it goes.
 */
export interface AudioPlayerHandler {
  init(controller: PlayerMultipleSourceController): Promise<void>;
  stop(): Promise<void>;
}
