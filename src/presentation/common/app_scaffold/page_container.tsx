/*
 * Fills its parent with black or white, as the theme says, and puts the children in a transparent
 * box on top. Both boxes are 100% high, so the parent needs a definite height; absolutely placed
 * children measure from the inner box.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';

/** The themed page background; a theme switch fades it over 300 ms. */
export function PageContainer({ children }: { readonly children?: ReactNode }): ReactNode {
  const colors = useColors();
  return (
    <div
      data-page-container=""
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: argbToCss(colors.isDark ? 0xff000000 : 0xffffffff),
        transition: 'background-color 300ms',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          background: 'transparent',
          transition: 'all 200ms',
        }}
      >
        {children}
      </div>
    </div>
  );
}
