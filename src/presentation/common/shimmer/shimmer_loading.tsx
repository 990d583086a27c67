import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useShimmer } from './shimmer_context';
import { shimmerGradientCss, shimmerPeriodMs, shimmerSlideFrom, shimmerSlideTo } from './shimmer_gradient';

/** A placeholder painted with its slice of the page's shimmer band. */
export function ShimmerLoading({
  children,
  loading = true,
}: {
  readonly children?: ReactNode;
  /** When false the child shows as it is, without the band. */
  readonly loading?: boolean;
}): ReactNode {
  const found = useShimmer();
  const shimmer = loading ? found : null;
  const box = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    const overlay = band.current;
    if (!shimmer || !element || !overlay) return;
    let animation: Animation | null = null;
    const paint = (): void => {
      animation?.cancel();
      animation = null;
      if (!shimmer.isSized()) return;
      const { width, height } = shimmer.size();
      const offset = shimmer.getDescendantOffset(element);
      // The band follows the placeholder's own shape (usually a rounded box).
      const first = element.firstElementChild;
      if (first) element.style.borderRadius = getComputedStyle(first).borderRadius;
      overlay.style.backgroundImage = shimmerGradientCss(width, height, shimmer.gradient);
      overlay.style.backgroundSize = `${width}px ${height}px`;
      overlay.style.backgroundRepeat = 'no-repeat';
      const at = (f: number): string => `${-offset.x + width * f}px ${-offset.y}px`;
      overlay.style.backgroundPosition = at(shimmerSlideFrom);
      if (typeof overlay.animate !== 'function') return;
      animation = overlay.animate(
        [{ backgroundPosition: at(shimmerSlideFrom) }, { backgroundPosition: at(shimmerSlideTo) }],
        { duration: shimmerPeriodMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      );
      // Same origin for every placeholder of the page: their bands stay in step.
      animation.startTime = shimmer.startTime;
    };
    paint();
    const unsubscribe = shimmer.onResize(paint);
    return () => {
      unsubscribe();
      animation?.cancel();
    };
  }, [shimmer]);

  if (!loading) return <>{children}</>;
  if (!shimmer) return null;
  return (
    <div ref={box} data-shimmer-loading="" style={{ position: 'relative', overflow: 'hidden' }}>
      {children}
      <div ref={band} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
    </div>
  );
}
