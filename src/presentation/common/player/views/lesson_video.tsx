import { usePinch } from '@use-gesture/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { NEVER } from 'rxjs';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import type { Orientation } from '../../../../platform/orientation';
import { useRoute } from '../../../navigation/navigator/use_route';
import { useUnlockedOrientation, type NavigationHistorySource } from '../../layout/use_unlocked_orientation';
import { useSizer } from '../../sizer/sizer_context';
import { LoadingWidget } from '../../views/loading_widget';
import { Typo } from '../../typo';
import { ForwardBackwardOverlay } from './forward_backward_overlay';
import type { LessonVideoState } from './lesson_video_state';
import { usePlayerNotifier } from './use_player_notifier';
import { sourceRect, videoLayout } from './video_layout';

export const VIDEO_FAILED_TEXT = 'Не удалось загрузить видео';
const RETRY_TEXT = 'Повторить попытку';

/** A second tap within this long makes a double tap; a single tap waits it out. */
export const DOUBLE_TAP_MS = 300;

const NO_HISTORY: NavigationHistorySource = { changes: NEVER };

export interface LessonVideoProps {
  readonly state: LessonVideoState;
  /** The navigation history and the orientation adapter, for unlocking rotation while the video shows. */
  readonly history?: NavigationHistorySource;
  readonly orientation?: Orientation;
  /** Tries a failed video again (a new player for the clip). */
  readonly onRetry?: () => void;
}

/**
 * Measures whichever element the returned callback ref is on now: the loading box and the
 * picture's box are different elements, and the one that shows must be the one observed.
 */
function useBoxSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ref = useCallback((el: HTMLDivElement | null) => {
    if (el === null) return undefined;
    const measure = (): void => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The video of the current clip: prepared once its page has come in, laid out for portrait and
 * landscape (a pinch zoom in landscape), with taps that play and pause and double taps that jump
 * 15 s. The picture is the player's own element, put into this view's box while it shows.
 */
export function LessonVideo({ state, history, orientation, onRetry }: LessonVideoProps): ReactNode {
  usePlayerNotifier(state);
  const controller = state.controller;
  const route = useRoute();
  const sizer = useSizer();
  const landscape = sizer.orientation === 'landscape';
  const [outer, space] = useBoxSize();
  const placeholder = useRef<HTMLDivElement>(null);
  useUnlockedOrientation(route, { history: history ?? NO_HISTORY, orientation });

  useEffect(() => {
    // Without a route there is no page to play on.
    if (route === undefined) return undefined;
    let live = true;
    const measure = () => {
      const box = placeholder.current?.getBoundingClientRect();
      return sourceRect(box === undefined ? undefined : { top: box.top, width: box.width, height: box.height }, sizer.width);
    };
    void route.whenTransitionDone().then(() => {
      if (live) void state.prepare(measure);
    });
    return () => {
      live = false;
    };
  }, [state, route, sizer]);

  const loading = state.loading;
  // The picture goes into whichever box shows it, the moment that box is in the page: a new
  // layout (the screen turned, the zoom view came or went) makes a new box.
  const surface = state.videoController.surface;
  const picture = useCallback(
    (box: HTMLDivElement | null) => {
      if (box === null || surface === undefined) return undefined;
      surface.attach(box);
      return () => surface.detach();
    },
    [surface],
  );

  if (state.failed) return <VideoFailure onRetry={onRetry} landscape={landscape} />;
  if (loading) {
    return (
      <div ref={outer} style={{ width: '100%', height: '100%' }}>
        <div ref={placeholder} style={{ aspectRatio: '1', width: '100%' }}>
          <LoadingWidget />
        </div>
      </div>
    );
  }
  const layout = videoLayout({
    width: space.width,
    height: space.height,
    landscape,
    aspectRatio: state.videoController.value.aspectRatio,
  });
  const { x, y } = state.videoAlignment;
  const video = state.videoController.surface === undefined ? null : <div ref={picture} style={{ width: '100%', height: '100%' }} />;
  const objectPosition = `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
  const element = (state.videoController as { element?: HTMLVideoElement }).element;
  if (element !== undefined) {
    element.style.objectFit = layout.fit;
    element.style.objectPosition = objectPosition;
  }
  return (
    <div ref={outer} data-testid="lesson-video" data-src={state.source.src} style={{ width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <ForwardBackwardOverlay size={layout.a * sizer.valueDimensions.forwardBackwardOverlaySize} controller={controller}>
        <TapLayer controller={controller} landscape={landscape} width={space.width}>
          {layout.zoomable ? (
            <Zoomable width={layout.w} height={layout.a} scale={layout.fillScale} controller={controller}>
              {video}
            </Zoomable>
          ) : (
            <div style={{ width: '100%', height: '100%', overflow: 'hidden' }}>{video}</div>
          )}
        </TapLayer>
      </ForwardBackwardOverlay>
    </div>
  );
}

/**
 * A video that cannot be played: said in the box, with a way to try again. In landscape the
 * controls lie over the whole picture with their buttons in the middle: the message goes in one
 * row near the top, and above the controls' layer, so the retry takes its taps.
 */
function VideoFailure({ onRetry, landscape }: { readonly onRetry: (() => void) | undefined; readonly landscape: boolean }): ReactNode {
  return (
    <div
      role="alert"
      data-testid="lesson-video-failure"
      style={{
        width: '100%',
        height: '100%',
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: landscape ? 'flex-start' : 'center',
        padding: landscape ? '64px 16px 16px' : 16,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          alignItems: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        {Typo.fz16fw400(VIDEO_FAILED_TEXT, { color: 0xffffffff })}
        {onRetry !== undefined && (
          <button
            type="button"
            onClick={onRetry}
            style={{
              font: 'inherit',
              color: '#fff',
              background: 'rgba(255,255,255,0.15)',
              border: 'none',
              borderRadius: 12,
              padding: '12px 24px',
              cursor: 'pointer',
            }}
          >
            {RETRY_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}

/** Taps and double taps over the picture. */
function TapLayer({
  controller,
  landscape,
  width,
  children,
}: {
  readonly controller: PlayerMultipleSourceController;
  readonly landscape: boolean;
  readonly width: number;
  readonly children: ReactNode;
}): ReactNode {
  const lastTap = useRef<number | undefined>(undefined);
  const single = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const downX = useRef(0);
  useEffect(() => () => clearTimeout(single.current), []);
  // The double tap needs the pressed spot relative to the layer's left edge: a press at 300 on a
  // layer that starts at 40 is stored as 260, which on a 400 px wide layer is past 200 and jumps
  // forward.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    downX.current = e.clientX - e.currentTarget.getBoundingClientRect().left;
  };
  const onClick = (): void => {
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the first tap makes a quick third tap start a new pair instead of jumping
      // again, and clearing the timer keeps the first tap from toggling as well.
      lastTap.current = undefined;
      clearTimeout(single.current);
      if (downX.current > width / 2) controller.forward({ hide: true });
      else controller.backward({ hide: true });
      return;
    }
    lastTap.current = now;
    clearTimeout(single.current);
    // Only portrait toggles on a single tap. backwardForwardSeconds is read when the timer fires,
    // so a value set while the tap was waiting also holds back the toggle.
    single.current = setTimeout(() => {
      if (!landscape && controller.backwardForwardSeconds === undefined) controller.toggle();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      data-testid="video-tap-layer"
      onPointerDown={onPointerDown}
      onClick={onClick}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

/** The landscape picture, pinched between whole (scale 1) and filling the screen. */
function Zoomable({
  width,
  height,
  scale,
  controller,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly controller: PlayerMultipleSourceController;
  readonly children: ReactNode;
}): ReactNode {
  const [fitted, setFitted] = useState(false);
  const [blink, setBlink] = useState(false);
  // Product of the pinch values of the current gesture; undefined once that gesture has switched
  // the mode, so that the rest of it cannot switch back.
  const gestureScale = useRef<number | undefined>(1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because Strict Mode in development runs cleanup and setup once more on
    // mount, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const switchTo = (mode: boolean): void => {
    if (mode === fitted) return;
    gestureScale.current = undefined;
    setFitted(mode);
    setBlink(true);
    setTimeout(() => mounted.current && setBlink(false), 200);
  };
  const bind = usePinch(
    ({ first, last, movement: [pinch] }) => {
      if (first) gestureScale.current = 1;
      if (last) {
        if (gestureScale.current === undefined) {
          setTimeout(() => mounted.current && controller.hideControls(), 100);
        }
        return;
      }
      if (gestureScale.current === undefined) return;
      // Values multiply across events: 1.3 and then 1.6 give 2.08, past 2.0, so a whole picture
      // becomes fitted. Going back needs a product under 0.8 in a later gesture.
      gestureScale.current *= pinch;
      if (gestureScale.current > 2.0 && !fitted) switchTo(true);
      else if (gestureScale.current < 0.8 && fitted) switchTo(false);
    },
    { pointer: { touch: true } },
  );
  // At 800 by 450 with scale 1.25 the fitted box is 1000 by 562.5; it stays centred and the
  // parent's hidden overflow cuts off the rest.
  const box: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: fitted ? width * scale : width,
    height: fitted ? height * scale : height,
    transform: 'translate(-50%, -50%)',
    transition: 'width 200ms, height 200ms',
  };
  return (
    <div {...bind()} data-testid="video-zoom" data-fitted={fitted} style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', overflow: 'hidden' }}>
      <div style={box}>
        {children}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            border: '26px solid rgba(255,255,255,0.15)',
            opacity: blink ? 1 : 0,
            transition: 'opacity 200ms',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
