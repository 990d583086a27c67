import type { ReactNode } from 'react';
import { getIt } from '../domain/registry/get_it';
import { argbToCss } from '../presentation/atomic/colors/argb';
import { AtomicColors } from '../presentation/atomic/colors/atomic_colors';
import { AppTheme } from '../presentation/themes/app_theme';
import { Themes } from '../presentation/themes/themes';
import { UiHelper } from '../presentation/common/sizer/ui_helper';
import { zeroInsets } from '../presentation/common/sizer/dimension_measures';
import {
  AppNetworkImageSourceType,
  AppNetworkImageSourceTypeToken,
} from '../presentation/common/images/app_network_image_source_type';
import { Navigator } from '../presentation/navigation/navigator/navigator';

export const phone = { width: 390, height: 844 } as const;
export const tablet = { width: 800, height: 1280 } as const;

/** Registers a palette, as start-up does, and returns it. */
export function registerPalette(isDark: boolean): AtomicColors {
  getIt.unregister(AtomicColors.token);
  const colors = new AtomicColors(isDark);
  getIt.registerSingleton(AtomicColors.token, colors);
  return colors;
}

/**
 * A fresh registry with what a page of the kit reads from it: the dark palette, a navigator and
 * pictures from the bundle (cases about layout, not about the image loader).
 */
export function registerPageKit(): void {
  getIt.reset();
  registerPalette(true);
  getIt.registerSingleton(Navigator.token, new Navigator());
  getIt.registerSingleton(AppNetworkImageSourceTypeToken, AppNetworkImageSourceType.asset);
}

/** A view inside the metrics and a theme, the way the root view places every page. */
export function inKit(
  child: ReactNode,
  {
    screen = phone,
    dark = true,
    colors,
    landscape = false,
  }: {
    screen?: { width: number; height: number };
    dark?: boolean;
    colors?: AtomicColors;
    landscape?: boolean;
  } = {},
): ReactNode {
  const palette = colors ?? new AtomicColors(dark);
  return (
    <UiHelper screenSize={screen} padding={zeroInsets} orientation={landscape ? 'landscape' : 'portrait'}>
      <AppTheme data={Themes.theme(dark ? 'dark' : 'light', palette)}>{child}</AppTheme>
    </UiHelper>
  );
}

/** A colour as the DOM spells it back, for comparing inline styles. */
export function domColor(argb: number): string {
  const probe = document.createElement('div');
  probe.style.color = argbToCss(argb);
  return probe.style.color;
}
