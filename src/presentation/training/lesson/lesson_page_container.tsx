import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { useColors } from '../../themes/theme_context';
import './lesson_page_container.css';

/**
 * The lesson's picture, heavily blurred and tinted, behind a lesson screen; `backgroundOpacity`
 * fades it (the image viewer does while its picture is dragged away).
 */
export function LessonPageContainer({
  image,
  backgroundOpacity,
  children,
}: {
  readonly image: string;
  readonly backgroundOpacity: number;
  readonly children?: ReactNode;
}): ReactNode {
  const colors = useColors();
  return (
    <div data-lesson-page-container="" style={{ position: 'absolute', inset: 0 }}>
      <div data-lesson-background="" style={{ position: 'absolute', inset: 0, opacity: backgroundOpacity, overflow: 'hidden', pointerEvents: 'none' }}>
        {/* A blur fades toward the edges of what it blurs: the picture reaches past the page on
            every side by twice the radius, so the page is covered to its edges. */}
        <div style={{ position: 'absolute', inset: -200, filter: 'blur(100px)' }}>
          <div className="lesson-page-image">
            <AppNetworkImage src={image} fit="cover" />
          </div>
        </div>
        <div style={{ position: 'absolute', inset: 0, background: argbToCss(colors.isDark ? 0xbf17171c : 0x33ececec) }} />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
