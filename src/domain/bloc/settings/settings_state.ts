import { BlocState } from '../base/bloc_state';
import type { PlayerControlType } from '../../models/player_control_type';
import type { SkipType } from '../../models/skip_type';

/** The stored skip and control settings, as read when the settings page opened. */
export class SettingsState extends BlocState {
  constructor(
    readonly skipType: SkipType,
    readonly playerControlType: PlayerControlType,
  ) {
    super();
  }
}
