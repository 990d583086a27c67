import { BaseBloc } from '../base/base_bloc';
import type { PlayerControlType } from '../../models/player_control_type';
import type { SkipType } from '../../models/skip_type';
import type { ThemeType } from '../../models/theme_type';
import { Token } from '../../registry/get_it';
import type { SettingsRepository } from '../../repository/settings_repository';
import type { GetThemeStream } from '../../use_cases/settings/get_theme_stream';
import type { SetTheme } from '../../use_cases/settings/set_theme';
import { SettingsState } from './settings_state';

/**
 * The settings page's bloc. Changes are stored one at a time in call order and yield no new
 * state: the page shows the theme from the theme stream and the other choices from its own
 * controls, and a page opened later reads the stored values anew.
 */
export class SettingsBloc extends BaseBloc {
  static readonly token = new Token<SettingsBloc>('SettingsBloc');

  constructor(
    readonly setTheme: SetTheme,
    readonly getThemeStream: GetThemeStream,
    readonly settingsRepository: SettingsRepository,
  ) {
    super(new SettingsState(settingsRepository.getSkipType(), settingsRepository.getPlayerControlType()));
  }

  /** The theme to show before the theme stream's first value. */
  get themeType(): ThemeType {
    return this.settingsRepository.themeType;
  }

  executeSetTheme(type: ThemeType): void {
    void this.addExecution(async () => {
      await this.setTheme.call(type);
    });
  }

  setPlayerControlType(type: PlayerControlType): void {
    void this.addExecution(async () => {
      await this.settingsRepository.setPlayerControlType(type);
    });
  }

  setSkipType(type: SkipType): void {
    void this.addExecution(async () => {
      await this.settingsRepository.setSkipType(type);
    });
  }
}
