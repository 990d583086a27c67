import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { argbToCss, withOpacity } from '../../atomic/colors/argb';
import { PanelAnimation } from './panel_animation';
import type { PanelController, PanelHandle } from './panel_controller';
import { PanelHint } from './panel_hint';
import { backdropOpacity as backdropOpacityAt, endRule, panelHeight, slideRule } from './panel_rules';
import { PanelState } from './panel_state';
import { VelocityTracker } from './velocity_tracker';

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** What the content must scroll through: attach `ref` to the element that scrolls. */
export interface PanelScrollController {
  readonly ref: (element: HTMLElement | null) => void;
}

export interface SlidingUpPanelProps {
  readonly panelRadius: CornerRadii;
  /** CSS box shadows. */
  readonly panelShadows: readonly string[];
  readonly panelColor: number;
  /** Standard deviation of the blur behind the panel. */
  readonly panelBlur: number;
  readonly controller: PanelController;
  readonly maxHeight: number;
  readonly minHeight: number;
  readonly panelHeader: ReactNode;
  readonly onSlide?: (position: number) => void;
  readonly contentBuilder: (scroll: PanelScrollController) => ReactNode;
  readonly appearingSize?: number;
  readonly backdropColor?: number;
  readonly backdropEnabled?: boolean;
  readonly backdropOpacity?: number;
  readonly body?: ReactNode;
  readonly defaultPanelState?: PanelState;
  readonly ignorePointerBuilder?: () => boolean;
  readonly onPanelClosed?: () => void;
  readonly panelBackgroundBuilder?: (panel: ReactNode) => ReactNode;
  /** The closed panel shows the top of its content (a collapsed bar), which then stays usable. */
  readonly contentShownClosed?: boolean;
}

function radiusCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

// Content that keeps moving after the finger left loses this share of its speed every second.
const SCROLL_FRICTION_PER_MS = 0.995;

/**
 * A panel anchored to the bottom that the user drags between its closed and open heights. The
 * header always moves it; the content scrolls only once the panel is open and the drag goes on
 * upwards, and hands the gesture back to the panel when it is at its top and the drag turns down.
 */
/** How far a press moves before it counts as a drag of the panel. */
const DRAG_SLOP_PX = 8;

/**
 * Cancels the touch moves over an element that already takes no native pan. Without this the
 * browser still turns a quick drag into a fling of its own, with nothing to move, and swallows
 * the next tap (up to about a second later) as the one that stops that fling.
 */
function cancelTouchMoves(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  const cancel = (e: TouchEvent): void => {
    if (e.cancelable) e.preventDefault();
  };
  element.addEventListener('touchmove', cancel, { passive: false });
  return () => element.removeEventListener('touchmove', cancel);
}

export function SlidingUpPanel(props: SlidingUpPanelProps): ReactNode {
  const {
    panelRadius,
    panelShadows,
    panelColor,
    panelBlur,
    controller,
    maxHeight,
    minHeight,
    panelHeader,
    contentBuilder,
    appearingSize = 0,
    backdropColor = 0xff000000,
    backdropEnabled = false,
    backdropOpacity = 0.5,
    body,
    defaultPanelState = PanelState.CLOSED,
    ignorePointerBuilder,
    panelBackgroundBuilder,
    contentShownClosed = false,
  } = props;
  const [animation] = useState(() => new PanelAnimation(defaultPanelState === PanelState.OPEN ? 1 : 0));
  const [position, setPosition] = useState(animation.value);
  const [contentScrollEnabled, setContentScrollEnabled] = useState(false);
  const scrollEnabled = useRef(false);
  const content = useRef<HTMLElement | null>(null);
  const tracker = useRef(new VelocityTracker());
  const lastY = useRef<number | undefined>(undefined);
  const downY = useRef(0);
  const inertia = useRef<(() => void) | undefined>(undefined);
  const shown = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const travel = maxHeight - minHeight;
  const travelRef = useRef(travel);
  travelRef.current = travel;

  // Position listeners, in their fixed order.
  useEffect(() => {
    const remove = animation.addListener((p) => {
      setPosition(p);
      latest.current.onSlide?.(p);
      if (p === 0) latest.current.onPanelClosed?.();
    });
    return remove;
  }, [animation]);

  const handle = useMemo<PanelHandle>(
    () => ({
      fling: (velocity) => animation.fling(velocity),
      get position() {
        return animation.value;
      },
    }),
    [animation],
  );

  // Attached once, when first shown; a later controller prop is not re-attached.
  const attachedTo = useRef<PanelController | undefined>(undefined);
  useLayoutEffect(() => {
    if (attachedTo.current === undefined) {
      attachedTo.current = controller;
      controller.attach(handle);
    }
  });
  useEffect(
    () => () => {
      shown.current = false;
      inertia.current?.();
      attachedTo.current?.detach(handle);
      animation.dispose();
    },
    [animation, handle],
  );

  // The hint: only a change of the size to a positive value starts it, never the first build.
  const previousSize = useRef(appearingSize);
  const hint = useRef<PanelHint | undefined>(undefined);
  useEffect(() => {
    const before = previousSize.current;
    previousSize.current = appearingSize;
    if (appearingSize === before || appearingSize <= 0) return;
    hint.current?.stop();
    const next = new PanelHint(animation, appearingSize, () => shown.current);
    hint.current = next;
    const frame = requestAnimationFrame(() => next.start());
    return () => cancelAnimationFrame(frame);
  }, [appearingSize, animation]);
  useEffect(() => () => hint.current?.stop(), []);

  const setScrollEnabled = useCallback((enabled: boolean) => {
    scrollEnabled.current = enabled;
    setContentScrollEnabled(enabled);
  }, []);

  const scrollController = useMemo<PanelScrollController>(() => {
    let detach: (() => void) | undefined;
    return {
      ref: (element) => {
        detach?.();
        detach = undefined;
        content.current = element;
        if (element === null) return;
        // The panel scrolls its content itself: a native touch scroll would take the pointer
        // away from the panel and the drag could never be handed back.
        element.style.touchAction = 'none';
        // While the panel owns the gesture the content is held at its top.
        const reset = (): void => {
          if (!scrollEnabled.current && element.scrollTop !== 0) element.scrollTop = 0;
        };
        element.addEventListener('scroll', reset);
        detach = () => element.removeEventListener('scroll', reset);
      },
    };
  }, []);

  const onDown = (e: ReactPointerEvent<HTMLElement>, fromContent: boolean): void => {
    inertia.current?.();
    downY.current = e.clientY;
    // The header holds the pointer at once (nothing in it takes taps); the content only once
    // the press drags: held from the press, a tap's click went to the panel, not the button.
    if (!fromContent) e.currentTarget.setPointerCapture?.(e.pointerId);
    tracker.current.reset();
    tracker.current.addPosition(e.timeStamp, e.clientX, e.clientY);
    lastY.current = e.clientY;
  };

  const onMove = (e: ReactPointerEvent<HTMLElement>, fromContent: boolean): void => {
    const previous = lastY.current;
    if (previous === undefined) return;
    const target = e.currentTarget;
    if (Math.abs(e.clientY - downY.current) >= DRAG_SLOP_PX && target.hasPointerCapture?.(e.pointerId) === false) {
      target.setPointerCapture?.(e.pointerId);
    }
    tracker.current.addPosition(e.timeStamp, e.clientX, e.clientY);
    lastY.current = e.clientY;
    const dy = e.clientY - previous;
    if (dy === 0) return;
    const element = content.current;
    const enabledBefore = scrollEnabled.current;
    const result = slideRule({
      position: animation.value,
      dy,
      fromContent,
      contentScrollEnabled: enabledBefore,
      contentAtTop: element !== null && element.scrollTop <= 0,
      travel: travelRef.current,
    });
    if (!(fromContent && enabledBefore)) animation.set(result.position);
    if (result.contentScrollEnabled !== enabledBefore) setScrollEnabled(result.contentScrollEnabled);
    if (fromContent && enabledBefore && result.contentScrollEnabled && element !== null) element.scrollTop -= dy;
  };

  const onUp = (fromContent: boolean): void => {
    if (lastY.current === undefined) return;
    lastY.current = undefined;
    const velocity = tracker.current.velocity().y;
    const action = endRule({
      position: animation.value,
      animating: animation.isAnimating,
      contentScrollEnabled: scrollEnabled.current,
      velocity,
      travel: travelRef.current,
    });
    switch (action.kind) {
      case 'none':
        if (fromContent && scrollEnabled.current) startInertia(-velocity);
        return;
      case 'fling':
        void animation.fling(action.velocity);
        return;
      case 'open':
        void animation.fling(1);
        return;
      case 'close':
        void animation.fling(-1);
        return;
    }
  };

  // The content keeps gliding after a quick release, as a native scroll view does.
  const startInertia = (pixelsPerSecond: number): void => {
    const element = content.current;
    if (element === null || Math.abs(pixelsPerSecond) < 50) return;
    let speed = pixelsPerSecond / 1000;
    let last: number | undefined;
    let id = 0;
    const step = (t: number): void => {
      const dt = last === undefined ? 16 : t - last;
      last = t;
      speed *= Math.pow(SCROLL_FRICTION_PER_MS, dt);
      const before = element.scrollTop;
      element.scrollTop += speed * dt;
      if (Math.abs(speed) < 0.02 || element.scrollTop === before || !scrollEnabled.current) {
        inertia.current = undefined;
        return;
      }
      id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    inertia.current = () => {
      cancelAnimationFrame(id);
      inertia.current = undefined;
    };
  };

  const pointerHandlers = (fromContent: boolean) => ({
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => onDown(e, fromContent),
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => onMove(e, fromContent),
    onPointerUp: () => onUp(fromContent),
    onPointerCancel: () => onUp(fromContent),
  });

  const close = (): void => {
    void animation.fling(-1);
  };
  const backdropVelocity = useRef(new VelocityTracker());
  const backdropDown = useRef(false);
  const opacity = backdropOpacityAt(position, backdropOpacity);

  const ignore = ignorePointerBuilder?.() === true;
  const boxStyle: CSSProperties = {
    height: panelHeight(position, minHeight, maxHeight),
    background: argbToCss(panelColor),
    borderRadius: radiusCss(panelRadius),
    boxShadow: panelShadows.length > 0 ? panelShadows.join(', ') : undefined,
    overflow: 'hidden',
    backdropFilter: panelBlur > 0 ? `blur(${panelBlur}px)` : undefined,
    WebkitBackdropFilter: panelBlur > 0 ? `blur(${panelBlur}px)` : undefined,
  };
  const panel = (
    <div ref={cancelTouchMoves} data-sliding-panel="" data-position={position} style={{ pointerEvents: ignore ? 'none' : undefined }}>
      <div style={boxStyle}>
        {/* The panel's own colour is its only tint: a further veil would hide the blur behind it. */}
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div data-panel-header="" style={{ flex: 'none', touchAction: 'none' }} {...pointerHandlers(false)}>
            {panelHeader}
          </div>
          {/* Closed, only the header shows: what lies below it takes no focus and is not read out. */}
          <div
            data-panel-content=""
            inert={position === 0 && !contentShownClosed}
            aria-hidden={position === 0 && !contentShownClosed ? true : undefined}
            data-content-scroll={contentScrollEnabled ? 'enabled' : 'disabled'}
            style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'none' }}
            {...pointerHandlers(true)}
          >
            {contentBuilder(scrollController)}
          </div>
        </div>
      </div>
    </div>
  );

  return (
    <div data-sliding-up-panel="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {body !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
      {backdropEnabled && (
        <div
          ref={cancelTouchMoves}
          data-panel-backdrop=""
          style={{
            position: 'absolute',
            inset: 0,
            // Without colour the backdrop is not there for touches, so they reach the body.
            background: opacity === 0 ? undefined : argbToCss(withOpacity(backdropColor, opacity)),
            pointerEvents: position === 0 ? 'none' : 'auto',
            touchAction: 'none',
          }}
          onClick={close}
          onPointerDown={(e) => {
            backdropDown.current = true;
            backdropVelocity.current.reset();
            backdropVelocity.current.addPosition(e.timeStamp, e.clientX, e.clientY);
          }}
          onPointerMove={(e) => {
            if (backdropDown.current) backdropVelocity.current.addPosition(e.timeStamp, e.clientX, e.clientY);
          }}
          onPointerUp={() => {
            if (!backdropDown.current) return;
            backdropDown.current = false;
            if (backdropVelocity.current.velocity().y > 0) close();
          }}
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {panelBackgroundBuilder ? panelBackgroundBuilder(panel) : panel}
      </div>
    </div>
  );
}
