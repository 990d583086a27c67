/*
 * Passes the chosen theme to the settings repository and returns its promise unchanged, so callers
 * can wait for it to settle and see a failure.
 */
import type { ThemeType } from '../../models/theme_type';
import { Token } from '../../registry/get_it';
import type { SettingsRepository } from '../../repository/settings_repository';
import { UseCaseWith } from '../use_case_with';

export class SetTheme extends UseCaseWith<ThemeType, void> {
  static readonly token = new Token<SetTheme>('SetTheme');

  constructor(private readonly settings: SettingsRepository) {
    super();
  }

  call(type: ThemeType): Promise<void> {
    return this.settings.setThemeType(type);
  }
}
