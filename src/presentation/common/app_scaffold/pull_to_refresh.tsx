import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import type { PullDrag } from './pull_gesture';
import './pull_to_refresh.css';

// The drag recogniser is not part of the first script; its fetch starts when the first page that
// can be pulled shows (the start page cannot), once per app. Without it a page still scrolls.
type Gesture = typeof import('./pull_gesture').PullGesture;
let loadedGesture: Gesture | undefined;
let gesture: Promise<Gesture | undefined> | undefined;
const loadGesture = (): Promise<Gesture | undefined> =>
  (gesture ??= import('./pull_gesture').then(
    (m) => (loadedGesture = m.PullGesture),
    () => undefined,
  ));

/** The recogniser, drawn in the first frame when it is already there, else once it arrives. */
function usePullGesture(): Gesture | undefined {
  const [found, setFound] = useState<Gesture | undefined>(() => loadedGesture);
  useEffect(() => {
    if (found !== undefined) return undefined;
    let live = true;
    void loadGesture().then((g) => {
      if (live && g !== undefined) setFound(() => g);
    });
    return () => {
      live = false;
    };
  }, [found]);
  return found;
}

/** How far the spinner must be pulled before a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 64;
const MAX_PULL = 120;
// A drag moves the spinner by less than the finger, as the platform's control does.
const DRAG_RATIO = 0.5;

/** Whether the drag began inside a scroller nested in the page, which must not drive the refresh. */
function startsInNestedScroller(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== scroller;
    el = el.parentElement
  ) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  /** The scaffold's own scroll view; only drags that it would scroll count. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/** Pull-to-refresh over the scaffold's scroll view, with the platform's circular spinner. */
export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const tracking = useRef(false);
  const area = useRef<HTMLDivElement | null>(null);
  const PullGesture = usePullGesture();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onDrag = ({ first, last, down, movement: [, my], event }: PullDrag): void => {
    const el = scroller.current;
    if (el === null || refreshing) return;
    if (first) tracking.current = el.scrollTop <= 0 && !startsInNestedScroller(event.target, el);
    if (!tracking.current) return;
    const distance = Math.min(MAX_PULL, Math.max(0, my * DRAG_RATIO));
    if (down && !last) {
      setPull(distance);
      return;
    }
    tracking.current = false;
    if (distance < REFRESH_TRIGGER_DISTANCE) {
      setPull(0);
      return;
    }
    setPull(REFRESH_TRIGGER_DISTANCE);
    setRefreshing(true);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(onRefresh());
    } catch (e) {
      done = Promise.reject(e);
    }
    void done
      .catch((e: unknown) => console.error('Refresh failed', e))
      .finally(() => {
        if (!live.current) return;
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = pull > 0 || refreshing;
  const stroke = argbToCss(accentColor);
  return (
    <div
      ref={area}
      data-pull-to-refresh=""
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      {/* Beside the children, so they are never drawn again when the gesture code arrives. */}
      {PullGesture !== undefined && <PullGesture target={area} onDrag={onDrag} />}
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label="Обновление"
          data-refreshing={refreshing ? 'true' : 'false'}
          style={{
            position: 'absolute',
            top: pull - 40,
            left: '50%',
            marginLeft: -20,
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
            pointerEvents: 'none',
          }}
        >
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            style={{
              animation: refreshing ? 'app-refresh-spin 1s linear infinite' : undefined,
              transform: refreshing ? undefined : `rotate(${(pull / REFRESH_TRIGGER_DISTANCE) * 270}deg)`,
            }}
          >
            <circle
              cx={12}
              cy={12}
              r={9}
              fill="none"
              stroke={stroke}
              strokeWidth={2.5}
              strokeDasharray={`${Math.min(1, pull / REFRESH_TRIGGER_DISTANCE) * 42} 100`}
              strokeLinecap="round"
            />
          </svg>
        </div>
      )}
    </div>
  );
}
