import type { PictureInPictureValue } from '../bloc/app/picture_in_picture_value';
import type { LessonVideoPlayer } from './lesson_video_player';
import type { PlayerController } from './player_controller';
import type { PlayerMultipleSourceController } from './player_multiple_source_controller';

interface PlayerPipSlots {
  playerController: PlayerController;
  videoPlayerController: LessonVideoPlayer;
  multipleSourceController: PlayerMultipleSourceController;
}

export type PlayerPipSlot = keyof PlayerPipSlots;

/**
 * The running controllers handed to a lesson page that opens while (or after) its video showed
 * in picture-in-picture. Each is handed out once: the page takes the selection model, the
 * player view the timeline controller, the clip view the video player.
 */
export class PlayerPipState {
  private readonly slots: Partial<PlayerPipSlots>;
  private used = false;

  constructor(slots: Partial<PlayerPipSlots>) {
    this.slots = { ...slots };
  }

  static from(value: PictureInPictureValue): PlayerPipState {
    return new PlayerPipState({
      playerController: value.controller.playerController,
      videoPlayerController: value.videoController,
      multipleSourceController: value.controller,
    });
  }

  /** The held object of a slot, once; the slot is empty afterwards. */
  get<K extends PlayerPipSlot>(slot: K): PlayerPipSlots[K] | undefined {
    const held = this.slots[slot];
    delete this.slots[slot];
    return held;
  }

  /** True on the first call only: the running video is not sought again when it is taken over. */
  use(): boolean {
    if (this.used) return false;
    this.used = true;
    return true;
  }
}
