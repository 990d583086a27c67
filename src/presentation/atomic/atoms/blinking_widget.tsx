/*
 * Runs an endless opacity animation on a wrapper element through the browser's animation API, so
 * blinking causes no React renders; the animation starts on mount and is cancelled on unmount.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** Fades its child between full and 0.2 opacity, two seconds each way, while shown. */
export function BlinkingWidget({ children }: { readonly children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    // Where the DOM has no `animate`, the child simply stays at full opacity.
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ opacity: 1.0 }, { opacity: 0.2 }], {
      duration: 2000,
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} data-blinking="" style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
