import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { MeasureSize, type Size } from '../layout/measure_size';
import { menuPosition, shiftRect, type Offset, type Rect } from './menu_placement';
import { ContextMenuOverlayContext, useContextMenuOverlay, type ContextMenuOverlayState } from './context_menu_overlay_state';

interface Open {
  readonly menu: ReactNode;
  readonly anchor: Rect | undefined;
  /** The overlay's screen origin when the menu opened. */
  readonly origin: Offset;
}

// A finger that moved this far has started a pan rather than a tap.
const PAN_SLOP = 18;

/**
 * The host of the context menus of everything below it. While a menu is open the page beneath
 * takes no touches; a tap, the start of a drag or a secondary press outside the menu closes it,
 * and so does any change of the overlay's size (a rotation).
 */
function ContextMenuOverlayView({ children, menuShift }: { readonly children?: ReactNode; readonly menuShift: Offset }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<Open | undefined>(undefined);
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const lastSize = useRef<Size | undefined>(undefined);
  const shift = useRef(menuShift);
  shift.current = menuShift;

  const state = useMemo<ContextMenuOverlayState>(
    () => ({
      show: (menu, rectangle) => {
        const box = root.current?.getBoundingClientRect();
        setMeasured({ width: 0, height: 0 });
        setOpen({
          menu,
          anchor: rectangle === undefined ? undefined : shiftRect(rectangle, shift.current),
          origin: { x: box?.left ?? 0, y: box?.top ?? 0 },
        });
      },
      hide: () => setOpen(undefined),
    }),
    [],
  );

  useLayoutEffect(() => {
    const element = root.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      const last = lastSize.current;
      if (last !== undefined && (last.width !== size.width || last.height !== size.height)) setOpen(undefined);
      lastSize.current = size;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const isOpen = open !== undefined;
  useEffect(() => {
    if (!isOpen) return undefined;
    // Escape closes the menu as back does, before the navigator takes the key for a back step.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      setOpen(undefined);
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [isOpen]);

  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: ReactPointerEvent): void => {
    if (e.button === 2) {
      state.hide();
      return;
    }
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onMove = (e: ReactPointerEvent): void => {
    const start = down.current;
    if (start !== undefined && Math.hypot(e.clientX - start.x, e.clientY - start.y) > PAN_SLOP) {
      down.current = undefined;
      state.hide();
    }
  };
  const onUp = (): void => {
    if (down.current === undefined) return;
    down.current = undefined;
    state.hide();
  };
  const onMeasured = useCallback((size: Size) => setMeasured(size), []);

  const shown = open !== undefined && open.anchor !== undefined ? open : undefined;
  const at = shown?.anchor !== undefined ? menuPosition(shown.anchor, shown.origin, measured.width) : undefined;
  return (
    <ContextMenuOverlayContext.Provider value={state}>
      <div ref={root} data-context-menu-overlay="" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* The page's own layers (a sticky app bar, slivers raised for a scroll effect) stay
            inside this box, so no z-index of theirs can paint over the open menu. */}
        <div style={{ position: 'relative', zIndex: 0, width: '100%', height: '100%' }}>{children}</div>
        {shown !== undefined && at !== undefined && (
          <>
            <div
              data-context-menu-barrier=""
              style={{ position: 'absolute', inset: 0, zIndex: 1, touchAction: 'none' }}
              onPointerDown={onDown}
              onPointerMove={onMove}
              onPointerUp={onUp}
              onContextMenu={(e) => e.preventDefault()}
            />
            <div
              data-context-menu=""
              style={{
                position: 'absolute',
                zIndex: 1,
                left: at.x,
                top: at.y,
                width: 'max-content',
                // Invisible in the frame it is first laid out in, visible at its final place on the next.
                opacity: measured.width === 0 && measured.height === 0 ? 0 : 1,
              }}
            >
              <MeasureSize onChange={onMeasured}>{shown.menu}</MeasureSize>
            </div>
          </>
        )}
      </div>
    </ContextMenuOverlayContext.Provider>
  );
}

export const ContextMenuOverlay = Object.assign(ContextMenuOverlayView, { of: useContextMenuOverlay });
