import { Token } from '../domain/registry/get_it';
import type { Brightness } from '../presentation/themes/app_theme_data';

/** The platform brightness at the moment of registration; the automatic theme follows it until the next start. */
export const BrightnessToken = new Token<Brightness>('Brightness');

/** What the brightness reading needs of the window. */
export interface BrightnessSource {
  matchMedia?(query: string): { readonly matches: boolean };
}

export function readPlatformBrightness(source: BrightnessSource | undefined): Brightness {
  try {
    return source?.matchMedia?.('(prefers-color-scheme: dark)').matches === true ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}
