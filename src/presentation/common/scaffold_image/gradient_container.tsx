/*
 * Lays gradients over its children that run from transparent to the page's black or white. `fade`
 * builds one gradient, and the two flags choose which layers are drawn.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';

/**
 * Paired by index with `ALPHAS`, so the two arrays must keep the same length: the first 60% stays
 * clear, then opacity rises to full at the edge.
 */
const STOPS = [0.6, 0.7, 0.8, 0.9, 1.0];
const ALPHAS = [0x00, 0x40, 0x80, 0xbf, 0xff];

function fade(direction: string, rgb: number): string {
  // Alpha goes into the top byte by multiplication, because a 32-bit shift would turn 0x80 and
  // above negative. For white, 0x80 gives 0x80ffffff at 80%.
  const stops = STOPS.map((stop, i) => `${argbToCss((ALPHAS[i] ?? 0) * 0x1000000 + rgb)} ${stop * 100}%`);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/**
 * Without `pointerEvents: 'none'` the layers would take the taps meant for the children.
 */
const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** Fades the picture's bottom (and, when its width is limited, its sides) into the page. */
export function GradientContainer({
  children,
  hasSideGradients,
  hasVerticalGradient,
}: {
  readonly children?: ReactNode;
  readonly hasSideGradients: boolean;
  readonly hasVerticalGradient: boolean;
}): ReactNode {
  const rgb = useColors().isDark ? 0x000000 : 0xffffff;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {hasSideGradients && (
        <>
          <div
            data-gradient="left"
            style={{ ...layer, transform: 'translateX(2px)', background: fade('to right', rgb) }}
          />
          <div
            data-gradient="right"
            style={{ ...layer, transform: 'translateX(-2px)', background: fade('to left', rgb) }}
          />
        </>
      )}
      {hasVerticalGradient && (
        <div
          data-gradient="vertical"
          style={{ ...layer, transform: 'translateY(2px)', background: fade('to bottom', rgb) }}
        />
      )}
    </div>
  );
}
