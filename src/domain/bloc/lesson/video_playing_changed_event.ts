/*
 * Starts or pauses the lesson bloc's count of playback time.
 */
import { BlocEvent } from '../base/bloc_event';

export class VideoPlayingChangedEvent extends BlocEvent {
  readonly kind = 'videoPlayingChanged' as const;

  constructor(readonly isPlaying: boolean) {
    super();
  }
}
