/*
 * Gives the placeholders below it a common gradient, time origin and coordinate system through
 * ShimmerContext. Placeholders ask for the host's size and their own offset in it, and subscribe
 * to onResize to repaint when the ResizeObserver fires.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { ShimmerContext, type ShimmerState } from './shimmer_context';
import { type ShimmerGradient, shimmerGradient } from './shimmer_gradient';

function now(): number {
  // Animation start times are measured on the document timeline, so a wall-clock time would not
  // fit here.
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : 0;
}

/**
 * Host of a page's placeholders: one sweep for all of them, so neighbouring placeholders show
 * slices of one continuous band.
 */
export function Shimmer({
  linearGradient = shimmerGradient,
  children,
}: {
  readonly linearGradient?: ShimmerGradient;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const listeners = useRef(new Set<() => void>());
  // The argument is evaluated on every render, but the ref keeps the first value, so rendering
  // again does not shift the sweep.
  const startTime = useRef(now());

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      for (const l of listeners.current) l();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // ShimmerLoading's effect depends on this object, so a fresh one per render would cancel and
  // rebuild its animation each time.
  const state = useMemo<ShimmerState>(
    () => ({
      gradient: linearGradient,
      startTime: startTime.current,
      size: () => {
        const rect = ref.current?.getBoundingClientRect();
        return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
      },
      isSized: () => {
        const rect = ref.current?.getBoundingClientRect();
        return !!rect && (rect.width > 0 || rect.height > 0);
      },
      getDescendantOffset: (element) => {
        const host = ref.current;
        if (!host || !host.contains(element)) return { x: 0, y: 0 };
        const a = host.getBoundingClientRect();
        const b = element.getBoundingClientRect();
        // Both rectangles are relative to the viewport: a host at left 20 and an element at left
        // 50 give x = 30.
        return { x: b.left - a.left, y: b.top - a.top };
      },
      onResize: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [linearGradient],
  );

  return (
    <ShimmerContext.Provider value={state}>
      <div ref={ref} data-shimmer="">
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}
