import type { ReactElement } from 'react';
import { useColors } from '../../themes/theme_context';
import { AssetImage, type AssetImageProps } from './asset_image';

/**
 * A one-colour kit glyph drawn in the theme's text colour: white in the dark theme, black in the
 * light one. The glyph files are white, so drawn in their own colour they vanish on light pages.
 */
export function ThemedIcon(props: Omit<AssetImageProps, 'color'>): ReactElement | null {
  const colors = useColors();
  return <AssetImage {...props} color={colors.isDark ? 0xffffffff : 0xff000000} />;
}
