import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePadding } from '../sizer/sizer_context';
import './top_snack_bar.css';

/** How long a snack bar stays before it slides away by itself. */
export const TOP_SNACK_BAR_MS = 3000;
const SLIDE_MS = 250;

interface Shown {
  readonly id: number;
  readonly view: ReactNode;
}

/**
 * The top snack-bar overlay of a view: `show` slides a bar in at the top of the screen over the
 * current page (replacing one already there); a tap or the timeout dismisses it. The bar is drawn
 * through a portal, so it keeps the theme and metrics of the view that shows it; the view puts
 * `overlay` anywhere in its tree.
 */
export function useTopSnackBar(): { readonly show: (view: ReactNode) => void; readonly overlay: ReactNode } {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [leaving, setLeaving] = useState(false);
  const nextId = useRef(1);
  const padding = usePadding();

  const show = useCallback((view: ReactNode) => {
    setLeaving(false);
    setShown({ id: nextId.current++, view });
  }, []);

  useEffect(() => {
    if (shown === undefined) return undefined;
    const timer = setTimeout(() => setLeaving(true), leaving ? SLIDE_MS : TOP_SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown, leaving]);

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => {
      setShown(undefined);
      setLeaving(false);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const overlay =
    shown === undefined || typeof document === 'undefined'
      ? null
      : createPortal(
          <div
            key={shown.id}
            data-top-snack-bar=""
            onClick={() => setLeaving(true)}
            style={{
              position: 'fixed',
              top: padding.top + 16,
              left: 16,
              right: 16,
              zIndex: 10_000,
              transform: leaving ? 'translateY(-150%)' : 'translateY(0)',
              transition: `transform ${SLIDE_MS}ms ease-out`,
              animation: `app-snack-in ${SLIDE_MS}ms ease-out`,
            }}
          >
            {shown.view}
          </div>,
          document.body,
        );
  return { show, overlay };
}
