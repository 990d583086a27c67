/*
 * Hands the theme bundle down the React tree. The context defaults to null, so the base hook can
 * tell a missing provider from a real theme and throw, and the narrower hooks go through it to
 * share that check.
 */
import { createContext, useContext } from 'react';
import type { AtomicColors } from '../atomic/colors/atomic_colors';
import type { AppThemeData, Brightness } from './app_theme_data';

export const AppThemeContext = createContext<AppThemeData | null>(null);

export class MissingAppThemeError extends Error {
  override readonly name = 'MissingAppThemeError';
  constructor() {
    super('A view asked for the theme outside of AppTheme');
  }
}

/** The theme of the nearest `AppTheme`; re-renders when a different theme object is placed. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new MissingAppThemeError();
  return theme;
}

export function useColors(): AtomicColors {
  return useAppTheme().colors;
}

export function useBrightness(): Brightness {
  return useAppTheme().brightness;
}
