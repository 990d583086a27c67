import { KeyValueKeys, type KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { PULSE_HEIGHT } from './panel_metrics';

/** The hint's rise: until the panel has been opened fully once on this device. */
export function pulseHeight(storage: KeyValueStorage): number {
  return storage.getBool(KeyValueKeys.pulseAnimationShowed) === true ? 0 : PULSE_HEIGHT;
}

/**
 * The panel reached the top: the hint stops for good on this device. Answers the rise to keep
 * (0 once stored).
 */
export function panelOpenedFully(storage: KeyValueStorage, position: number, appearingHeight: number): number {
  if (position !== 1 || storage.getBool(KeyValueKeys.pulseAnimationShowed) === true) return appearingHeight;
  void storage.setBool(KeyValueKeys.pulseAnimationShowed, true);
  return 0;
}
