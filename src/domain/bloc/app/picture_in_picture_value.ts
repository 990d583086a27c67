import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import type { LessonVideoPlayer } from '../../player/lesson_video_player';
import type { PlayerMultipleSourceController } from '../../player/player_multiple_source_controller';

/**
 * The video that may show in a picture-in-picture window: its running player and the timeline
 * controller that drives it. The home page returns to `trainingGroupItem` when the window closes.
 */
export class PictureInPictureValue {
  constructor(
    readonly videoController: LessonVideoPlayer,
    readonly controller: PlayerMultipleSourceController,
  ) {}

  get trainingGroupItem(): TrainingGroupItemDetails {
    return this.controller.playerController.details;
  }
}
