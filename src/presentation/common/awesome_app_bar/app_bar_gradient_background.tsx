import type { ReactNode } from 'react';

/** Shades the toolbar row so its icons stay readable over a light header picture. */
export function AppBarGradientBackground({ height }: { readonly height: number }): ReactNode {
  return (
    <div
      data-app-bar-gradient=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        maxHeight: height,
        height,
        pointerEvents: 'none',
        background:
          'linear-gradient(to bottom, rgba(0,0,0,0.75) 0%, rgba(0,0,0,0.5) 33.333%, rgba(0,0,0,0.25) 66.667%, rgba(0,0,0,0) 100%)',
      }}
    />
  );
}
