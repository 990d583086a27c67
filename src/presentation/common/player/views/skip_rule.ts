import type { SkipMetadata } from '../../../../domain/models/skip_metadata';
import { SkipType } from '../../../../domain/models/skip_type';
import type { PlayerController } from '../../../../domain/player/player_controller';

/** Whether the skip button fills and skips by itself: always, on a repeated lesson only, or never. */
export function skipAutoFill(skipType: SkipType, isRepeat: boolean): boolean {
  switch (skipType) {
    case SkipType.always:
      return true;
    case SkipType.on_repeat:
      return isRepeat;
    case SkipType.never:
      return false;
  }
}

/** Where a skip lands, in clip time: the segment's jump target, else its end, else its start. */
export function skipTarget(metadata: SkipMetadata): number {
  return metadata.moveTo ?? metadata.range.endedAt ?? metadata.range.startedAt;
}

/** Moves playback past the segment; in landscape the controls go first. */
export function skipToEnd(controller: PlayerController, metadata: SkipMetadata): void {
  if (controller.isLandscape) controller.onOutsideTouch({ visible: false });
  controller.multipleSourceController?.setPosition(skipTarget(metadata), {
    change: true,
    isSummaryPosition: true,
  });
}
