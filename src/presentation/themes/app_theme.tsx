import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { preloadKitFontsWhenIdle } from '../../styles/preload_fonts';
import { argbToCss } from '../atomic/colors/argb';
import type { AppThemeData } from './app_theme_data';
import { AppThemeContext } from './theme_context';

/**
 * Places a theme above its subtree. The palette also goes out as CSS variables so that static
 * style sheets can follow the theme without reading it from React.
 */
export function AppTheme({
  data,
  children,
}: {
  readonly data: AppThemeData;
  readonly children?: ReactNode;
}): ReactNode {
  // The theme names the kit's families, so it fetches their faces while the network is there.
  useEffect(() => preloadKitFontsWhenIdle(), []);
  const c = data.colors;
  const vars = {
    '--color-background': argbToCss(c.background),
    '--color-surface': argbToCss(c.surface),
    '--color-text-primary': argbToCss(c.textPrimary),
    '--color-text-secondary': argbToCss(c.textSecondary),
    '--color-text-25': argbToCss(c.text25),
    '--color-fade': argbToCss(c.fade),
    '--color-accent': argbToCss(c.accent),
    '--font-family': `"${data.material.fontFamily}", sans-serif`,
    display: 'contents',
    color: argbToCss(data.textStyle.color ?? c.textPrimary),
    fontFamily: `"${data.material.fontFamily}", sans-serif`,
  } as CSSProperties;
  return (
    <AppThemeContext.Provider value={data}>
      <div data-theme={data.brightness} style={vars}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}
