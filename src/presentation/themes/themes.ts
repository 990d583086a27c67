import { getIt } from '../../domain/registry/get_it';
import { AtomicColors } from '../atomic/colors/atomic_colors';
import { multiply } from '../common/sizer/sizer_extensions';
import { AccessibleThemeData } from './accessible_theme_data';
import { AppThemeData, type Brightness } from './app_theme_data';

export const appFontFamily = 'CeraPro';

/** Builds the theme bundle for a brightness around the registered palette. */
export class Themes {
  static theme(brightness: Brightness, colors: AtomicColors = getIt.get(AtomicColors.token)): AppThemeData {
    const dark = brightness === 'dark';
    return new AppThemeData(colors, new AccessibleThemeData(dark ? 0x40ffffff : 0x40000000), {
      brightness,
      fontFamily: appFontFamily,
      toolbarHeight: multiply(56),
      // Equal to the page background on purpose: the app bars colour their own icons.
      appBarIconColor: dark ? 0xff000000 : 0xffffffff,
      scaffoldBackgroundColor: dark ? 0xff000000 : 0xffffffff,
      bodyTextStyle: { color: dark ? 0xffffffff : 0xff000000 },
      mediumBodyTextStyle: {},
    });
  }
}
