import { useState, type ReactNode } from 'react';
import { useColors } from '../themes/theme_context';
import { appBarOpacity } from './tablet_metrics';
import { useScrollNotifications } from './scroll_observer';

/** The tablet app bar's background: transparent at the top, solid after a short scroll. */
export function BlurAppBarContainer({
  height,
  barHeight,
  children,
}: {
  /** The drawn height: the bar and the status bar above it. */
  readonly height: number;
  /** The bar's own height, which alone sets how far a scroll darkens it. */
  readonly barHeight: number;
  readonly children?: ReactNode;
}): ReactNode {
  const colors = useColors();
  const [opacity, setOpacity] = useState(0);
  useScrollNotifications(({ extentBefore }) => {
    const t = appBarOpacity(extentBefore, barHeight);
    if (t !== opacity) setOpacity(t);
  });
  return (
    <div data-app-bar-background={opacity.toFixed(3)} style={{ position: 'absolute', inset: 0, height }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: colors.isDark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
          opacity: Math.min(1, opacity),
        }}
      />
      {children}
    </div>
  );
}
