import { BehaviorSubject, type Observable } from 'rxjs';
import { PlayerControlType, playerControlTypeByName } from '../../domain/models/player_control_type';
import { SkipType, skipTypeByName } from '../../domain/models/skip_type';
import { ThemeType, themeTypeByName } from '../../domain/models/theme_type';
import { KeyValueKeys, type KeyValueStorage } from '../../domain/repository/key_value_storage';
import type { SettingsRepository } from '../../domain/repository/settings_repository';
import type { StatusBar } from '../../platform/status_bar';

/** The part of the registered palette that the theme setting drives. */
export interface DarkFlag {
  isDark: boolean;
}


export type PlatformBrightness = 'dark' | 'light';

export class SettingsRepositoryImpl implements SettingsRepository {
  private current: ThemeType;
  private readonly themes: BehaviorSubject<ThemeType>;

  constructor(
    private readonly palette: DarkFlag,
    private readonly storage: KeyValueStorage,
    private readonly startBrightness: PlatformBrightness,
    statusBar?: StatusBar,
  ) {
    this.current = themeTypeByName(this.readText(KeyValueKeys.theme)) ?? ThemeType.auto;
    this.themes = new BehaviorSubject(this.current);
    this.palette.isDark = this.darkFor(this.current);
    // Light content only for the explicit dark theme; an automatic theme keeps dark content even
    // on a dark device.
    statusBar?.setStyle({ transparent: true, lightContent: this.current === ThemeType.dark });
  }

  get themeType(): ThemeType {
    return this.current;
  }

  getThemeTypeStream(): Observable<ThemeType> {
    return this.themes.asObservable();
  }

  setThemeType(type: ThemeType): Promise<void> {
    if (type === this.current) return Promise.resolve();
    this.current = type;
    this.persist(this.storage.setString(KeyValueKeys.theme, type));
    // Views rebuilt by the stream read the palette, so it must be switched first.
    this.palette.isDark = this.darkFor(type);
    this.themes.next(type);
    return Promise.resolve();
  }

  getPlayerControlType(): PlayerControlType {
    return playerControlTypeByName(this.readText(KeyValueKeys.control)) ?? PlayerControlType.section;
  }

  setPlayerControlType(type: PlayerControlType): Promise<void> {
    return this.storage.setString(KeyValueKeys.control, type);
  }

  getSkipType(): SkipType {
    return skipTypeByName(this.readText(KeyValueKeys.skip)) ?? SkipType.on_repeat;
  }

  setSkipType(type: SkipType): Promise<void> {
    return this.storage.setString(KeyValueKeys.skip, type);
  }

  private darkFor(type: ThemeType): boolean {
    switch (type) {
      case ThemeType.dark:
        return true;
      case ThemeType.light:
        return false;
      case ThemeType.auto:
        return this.startBrightness === 'dark';
    }
  }

  /** A value stored as another kind reads as no value: a setting never fails to read. */
  private readText(key: string): string | undefined {
    try {
      return this.storage.getString(key);
    } catch {
      return undefined;
    }
  }

  /** The theme is already in force in memory; losing the write costs only the next start's choice. */
  private persist(write: Promise<void>): void {
    write.catch(() => undefined);
  }
}
