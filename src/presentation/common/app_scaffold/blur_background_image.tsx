/*
 * Paints the header picture at 0.8 opacity, a quarter-strength white veil over it unless the theme
 * is dark, and a 10 px blur on top. The order of the layers matters: a backdrop filter blurs only
 * what is painted beneath it, so the blur has to come last. Pointer events are off for the whole
 * stack.
 */
import type { ReactNode } from 'react';
import { useColors } from '../../themes/theme_context';
import { ScaffoldImageWidget } from '../scaffold_image/scaffold_image_widget';

/** The blurred copy of the header picture, fixed behind the page while it scrolls. */
export function BlurBackgroundImage({
  height,
  imageUrl,
  maxWidth,
}: {
  readonly height: number;
  readonly imageUrl: string;
  readonly maxWidth?: number;
}): ReactNode {
  const colors = useColors();
  return (
    <div
      data-blur-background=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <ScaffoldImageWidget height={height} imageUrl={imageUrl} gradient opacity={0.8} maxWidth={maxWidth} />
      {!colors.isDark && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.25)' }} />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
        }}
      />
    </div>
  );
}
