import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { AppNetworkImage } from '../images/app_network_image';

/** The lesson's own picture, heavily blurred and tinted, behind the viewer; fades with `opacity`. */
export function ViewerBackground({ image, opacity, children }: { readonly image: string; readonly opacity: number; readonly children?: ReactNode }): ReactNode {
  const colors = useColors();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div data-viewer-background="" style={{ position: 'absolute', inset: 0, opacity, overflow: 'hidden' }}>
        {/* A blur fades toward the edges of what it blurs: the picture reaches past the page on
            every side by twice the radius, so the page is covered to its edges. */}
        <div style={{ position: 'absolute', inset: -200, filter: 'blur(100px)' }}>
          <AppNetworkImage src={image} fit="cover" />
        </div>
        <div style={{ position: 'absolute', inset: 0, background: argbToCss(colors.isDark ? 0xbf17171c : 0x33ececec) }} />
      </div>
      {children}
    </div>
  );
}
