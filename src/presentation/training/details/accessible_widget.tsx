/*
 * Recolours a subtree by two routes: a derived theme in the context for children that read it, and
 * an inherited CSS colour for the rest. The palette is passed on as it is, so `useColors` returns
 * the same object inside.
 */
import { useMemo, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { AppThemeData } from '../../themes/app_theme_data';
import { AppThemeContext, useAppTheme } from '../../themes/theme_context';

/** Draws the texts of a lesson that cannot be opened now in the theme's inactive colour. */
export function AccessibleWidget({
  accessible,
  children,
}: {
  readonly accessible: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const theme = useAppTheme();
  // Memoised so that context readers below get a new theme object only when the outer theme
  // changes. As a hook it must run before the early return.
  const greyed = useMemo(() => {
    const color = theme.accessible.color;
    const material = {
      ...theme.material,
      bodyTextStyle: { ...theme.material.bodyTextStyle, color },
      mediumBodyTextStyle: { ...theme.material.mediumBodyTextStyle, color },
    };
    const cupertino = theme.cupertino && { textStyle: { ...theme.cupertino.textStyle, color } };
    return new AppThemeData(theme.colors, theme.accessible, material, cupertino);
  }, [theme]);
  if (accessible) return children;
  return (
    <AppThemeContext.Provider value={greyed}>
      <div data-inaccessible="" style={{ display: 'contents', color: argbToCss(theme.accessible.color) }}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}
