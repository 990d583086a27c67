/*
 * Renders the children inside a div and passes that div's size to the caller. A layout effect
 * measures once on mount; after that a ResizeObserver, where the environment has one, feeds the
 * same comparison with the last size.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Reports the child's size after the first layout and after every layout that changed it. */
export function MeasureSize({
  onChange,
  children,
}: {
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const callback = useRef(onChange);
  // The effect is set up once per mount, so it reads the newest handler through this ref; a
  // captured onChange would stay the first render's.
  callback.current = onChange;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = (size: Size): void => {
      const prev = last.current;
      // An observer delivers a first entry without a resize, and this keeps it from repeating the
      // mount report.
      if (prev && prev.width === size.width && prev.height === size.height) return;
      last.current = size;
      // After the frame, as the layout that produced the size is not finished yet.
      requestAnimationFrame(() => callback.current(size));
    };
    const rect = element.getBoundingClientRect();
    report({ width: rect.width, height: rect.height });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        report(
          box
            ? { width: box.inlineSize, height: box.blockSize }
            : { width: entry.contentRect.width, height: entry.contentRect.height },
        );
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // flow-root holds the children's margins inside the div, so they count in the height.
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
