import type { AtomicColors } from '../atomic/colors/atomic_colors';
import type { AccessibleThemeData } from './accessible_theme_data';
import type { TextStyle } from './text_style';

export type Brightness = 'dark' | 'light';

/** The base look of pages: what the toolkit theme carried. */
export interface MaterialTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly toolbarHeight: number;
  readonly appBarIconColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly bodyTextStyle: TextStyle;
  /** The medium body style the older text view starts from; the theme leaves it unset. */
  readonly mediumBodyTextStyle: TextStyle;
}

export interface CupertinoTheme {
  readonly textStyle: TextStyle;
}

/** The theme bundle for one brightness. A new object per theme switch; the palette is shared. */
export class AppThemeData {
  constructor(
    readonly colors: AtomicColors,
    readonly accessible: AccessibleThemeData,
    readonly material: MaterialTheme,
    readonly cupertino?: CupertinoTheme,
  ) {}

  get textStyle(): TextStyle {
    return this.material.bodyTextStyle;
  }

  get brightness(): Brightness {
    return this.colors.isDark ? 'dark' : 'light';
  }

  /** This build runs on Android and the browser only, so the Android look always applies. */
  get android(): boolean {
    return true;
  }

  get ios(): boolean {
    return false;
  }
}
