/*
 * Hands out the settings repository's theme stream inside an already resolved promise. Awaiting
 * the call yields the stream and not a theme, so the caller subscribes to get values and ends that
 * subscription itself.
 */
import type { Observable } from 'rxjs';
import type { ThemeType } from '../../models/theme_type';
import { Token } from '../../registry/get_it';
import type { SettingsRepository } from '../../repository/settings_repository';
import { UseCase } from '../use_case';

/** The current theme, then every change. */
export class GetThemeStream extends UseCase<Observable<ThemeType>> {
  static readonly token = new Token<GetThemeStream>('GetThemeStream');

  constructor(private readonly settings: SettingsRepository) {
    super();
  }

  call(): Promise<Observable<ThemeType>> {
    return Promise.resolve(this.settings.getThemeTypeStream());
  }
}
