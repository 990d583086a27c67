import type { Observable } from 'rxjs';
import { Token } from '../registry/get_it';
import type { PlayerControlType } from '../models/player_control_type';
import type { SkipType } from '../models/skip_type';
import type { ThemeType } from '../models/theme_type';

/** The user's theme, player control style and skip behaviour. Nothing here fails. */
export interface SettingsRepository {
  readonly themeType: ThemeType;
  /** The current theme at once to every new listener, then every change. */
  getThemeTypeStream(): Observable<ThemeType>;
  /**
   * Also switches the palette's dark flag, before listeners hear of the change. Completes at once
   * (the write is not awaited); choosing the current theme does nothing.
   */
  setThemeType(type: ThemeType): Promise<void>;
  getPlayerControlType(): PlayerControlType;
  setPlayerControlType(type: PlayerControlType): Promise<void>;
  getSkipType(): SkipType;
  setSkipType(type: SkipType): Promise<void>;
}

export const SettingsRepository = new Token<SettingsRepository>('SettingsRepository');
