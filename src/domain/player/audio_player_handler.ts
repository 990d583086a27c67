import { Token } from '../registry/get_it';
import type { PlayerMultipleSourceController } from './player_multiple_source_controller';

/**
 * The media notification and lock-screen controls of the lesson that plays. Each new timeline
 * controller binds itself with `init`; `stop` leaves the notification idle when it goes. A
 * controller that stops itself names itself, so an earlier one going after a newer one bound
 * leaves the newer one's notification alone.
 */
export interface AudioPlayerHandler {
  init(controller: PlayerMultipleSourceController): Promise<void>;
  stop(controller?: PlayerMultipleSourceController): Promise<void>;
}

/** The one handler of the process, built at start-up with the background audio service. */
export const AudioPlayerHandlerToken = new Token<AudioPlayerHandler>('AudioPlayerHandler');
