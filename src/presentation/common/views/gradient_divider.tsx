import type { ReactNode } from 'react';
import { gradientToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';

/** A 1-pixel line fading out to the right, in the palette's divider gradient. */
export function GradientDivider({
  indent,
  verticalMargin,
}: {
  readonly indent: number;
  readonly verticalMargin: number;
}): ReactNode {
  const colors = useColors();
  return (
    <div
      role="separator"
      style={{
        height: 1,
        marginLeft: indent,
        marginRight: 0,
        marginTop: verticalMargin,
        marginBottom: verticalMargin,
        background: gradientToCss(colors.divider),
      }}
    />
  );
}
