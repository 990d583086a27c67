/*
 * Shows one picture full screen and lets pointers zoom it, pan it or slide it away. What is drawn
 * comes from one View state of scale, translate and slide; viewRef mirrors it so handlers and
 * animation frames read the latest rendered value. A press stores a snapshot in the gesture ref,
 * moves compute a new View from that snapshot through the functions of viewer_math, and the last
 * release chooses between a tap, a slide out and settling the scale. With a starting rectangle
 * given, the picture flies in from it, and closing plays a flight back before the route is
 * removed.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { usePadding, useSizer } from '../sizer/sizer_context';
import { multiply } from '../sizer/sizer_extensions';
import type { Rect } from '../context_menu/menu_placement';
import {
  containBox,
  doubleTapTarget,
  gestureScale,
  restingScale,
  slideBackgroundOpacity,
  slideDismisses,
  slideOffset,
  slideScale,
  zoomAbout,
  type Point,
} from './viewer_math';
import { LessonPageContainer } from '../../training/lesson/lesson_page_container';
import { webImageAddress } from '../country_picker/web_image_address';

const DOUBLE_TAP_MS = 150;
const RETURN_MS = 500;
const FLIGHT_MS = 300;
const TAP_GAP_MS = 300;
/**
 * In pixels: two taps must land closer together than this to pair up, and a pointer that travels
 * more than half of it (10) counts as a drag instead of a tap.
 */
const TAP_SLOP = 20;

interface View {
  readonly scale: number;
  readonly translate: Point;
  /** The slide-out drag, while the picture rests at scale 1. */
  readonly slide: Point;
}

const resting: View = { scale: 1, translate: { x: 0, y: 0 }, slide: { x: 0, y: 0 } };

/**
 * The full-screen viewer: pinch, pan and double tap zoom the picture; dragging it away (only
 * vertically on a phone) fades the background and the close button and, far enough, closes it.
 */
export function ExpandableImagePage({ src, backgroundImage, from }: { readonly src: string; readonly backgroundImage: string; readonly from?: Rect }): ReactNode {
  const colors = useColors();
  const sizer = useSizer();
  const insets = usePadding();
  const navigator = useNavigator();
  const route = useRoute();
  const tablet = sizer.valueDimensions.tablet;
  const page = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<View>(resting);
  // Handlers and frame callbacks may outlive the render that created them, so they read the view
  // here and not from the closed-over state.
  const viewRef = useRef(view);
  viewRef.current = view;
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  // Pointers that are down, by id. A Map keeps first-insertion order when a key is set again, so
  // the first two entries stay the same two fingers during a pinch; further fingers don't affect
  // the calculation.
  const pointers = useRef(new Map<number, Point>());
  // The view and pointer position at the start of the gesture. Moves are measured from here as a
  // whole and not added step by step, so rounding and clamping don't accumulate.
  const gesture = useRef<{ kind: 'pan' | 'pinch'; start: View; origin: Point; distance: number; moved: boolean } | undefined>(undefined);
  const lastTap = useRef<{ t: number; p: Point } | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  // Set once by close and not cleared: a second close does nothing, and new presses are ignored
  // while the picture flies back.
  const leaving = useRef(false);

  // Measures the page element, falling back to the sizer's dimensions while the element is not
  // mounted.
  const pageSize = (): { width: number; height: number } => {
    const r = page.current?.getBoundingClientRect();
    return { width: r?.width ?? sizer.width, height: r?.height ?? sizer.height };
  };

  const stopAnimation = (): void => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };
  // The effect's cleanup is stopAnimation itself, so a pending frame is cancelled on unmount. The
  // first render's closure is enough because it touches only a ref.
  useEffect(() => stopAnimation, []);

  const animateTo = (target: View, ms: number): void => {
    stopAnimation();
    // Starts from whatever is shown now, so an animation that replaces a running one continues
    // without a jump.
    const from = viewRef.current;
    let start: number | undefined;
    const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
    const step = (time: number): void => {
      // The clock starts at the first frame's own timestamp, so that frame draws t = 0 however
      // long it took to arrive.
      start ??= time;
      // Clamped so a late frame cannot overshoot. With ms = 500, a frame 250 ms in gives t = 0.5,
      // and a scale going from 3 to 1 is drawn at 2.
      const t = Math.min(1, (time - start) / ms);
      setView({
        scale: lerp(from.scale, target.scale, t),
        translate: { x: lerp(from.translate.x, target.translate.x, t), y: lerp(from.translate.y, target.translate.y, t) },
        slide: { x: lerp(from.slide.x, target.slide.x, t), y: lerp(from.slide.y, target.slide.y, t) },
      });
      animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  // The flight in from the picture's place in the content.
  useLayoutEffect(() => {
    const el = picture.current;
    // The natural size is needed to know where the picture will lie, so nothing runs before onLoad
    // has set it. Without a starting rectangle or element animation support the picture simply
    // appears in place.
    if (el === null || from === undefined || natural === undefined || typeof el.animate !== 'function') return;
    const box = containBox(natural, pageSize());
    const pageBox = page.current?.getBoundingClientRect();
    const dx = from.left - (pageBox?.left ?? 0) - box.left;
    const dy = from.top - (pageBox?.top ?? 0) - box.top;
    // Example: a 1000x500 picture on a 390x844 page at the origin gets a box 390 wide at left 0,
    // top 324.5. Coming from left 20, right 215, top 100, it starts at k = 195 / 390 = 0.5, moved
    // by (20, -224.5). The '0 0' origin keeps the scaling from shifting that corner.
    const k = (from.right - from.left) / box.width;
    el.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${k})`, transformOrigin: '0 0' }, { transform: 'none', transformOrigin: '0 0' }], {
      duration: 350,
      easing: 'ease-out',
    });
    // Only the first layout with a known size flies in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [natural]);

  const close = (): void => {
    if (leaving.current) return;
    leaving.current = true;
    const el = picture.current;
    // Runs when the flight finishes, or at once when there is nothing to animate, so the page
    // leaves in both cases.
    const done = (): void => {
      if (route !== undefined) navigator.removeRoute(route);
      else navigator.pop();
    };
    if (el === null || from === undefined || typeof el.animate !== 'function') return done();
    const target = el.getBoundingClientRect();
    const dx = from.left - target.left;
    const dy = from.top - target.top;
    // A picture without a laid-out width would make this a division by zero, so its scale stays 1.
    const k = target.width > 0 ? (from.right - from.left) / target.width : 1;
    // The flight back starts where the user left the picture, slid and scaled.
    const flight = el.parentElement?.animate(
      [{ transform: 'none', opacity: 1 }, { transform: `translate(${dx}px, ${dy}px) scale(${k})`, opacity: 0.6 }],
      { duration: FLIGHT_MS, easing: 'ease-in', fill: 'forwards' },
    );
    if (flight === undefined) return done();
    flight.onfinish = done;
  };

  // Turns viewport coordinates into an offset from the page's centre, the form zoomAbout expects
  // for its focus. On a 390x844 page at the origin, (295, 372) becomes (100, -50).
  const relative = (p: Point): Point => {
    const r = page.current?.getBoundingClientRect();
    const size = pageSize();
    return { x: p.x - (r?.left ?? 0) - size.width / 2, y: p.y - (r?.top ?? 0) - size.height / 2 };
  };

  // Called whenever the set of fingers changes while at least one is down. One finger gives a pan,
  // two or more a pinch about the midpoint of the first two.
  const beginGesture = (): void => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (a === undefined) return;
    if (b === undefined) {
      gesture.current = { kind: 'pan', start: viewRef.current, origin: a, distance: 0, moved: false };
    } else {
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      gesture.current = { kind: 'pinch', start: viewRef.current, origin: mid, distance: Math.hypot(a.x - b.x, a.y - b.y), moved: true };
    }
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (leaving.current) return;
    // Must come before beginGesture: a frame still pending would otherwise overwrite the view the
    // gesture has just taken as its start. It also lets a touch catch the picture in
    // mid-animation.
    stopAnimation();
    // Capture keeps moves and the release coming to this element when the pointer leaves it; the
    // optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    beginGesture();
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // A mouse also sends moves with no button pressed; those have no entry here and are dropped.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g === undefined) return;
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (a === undefined) return;
    if (g.kind === 'pinch' && b !== undefined) {
      // The scale follows the ratio of finger distances: from scale 1, fingers going from 100 to
      // 250 apart give 2.5, while 500 apart gives 5, held at 3.5. The divisor is at least 1 in
      // case both pointers start at one spot.
      const scale = gestureScale((g.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, g.distance));
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const t = zoomAbout(g.start.translate, g.start.scale, scale, relative(g.origin));
      // The midpoint's own travel is added to the zoom's translation, so two fingers moving
      // together also carry the picture.
      setView({ scale, translate: { x: t.x + mid.x - g.origin.x, y: t.y + mid.y - g.origin.y }, slide: { x: 0, y: 0 } });
      return;
    }
    const drag = { x: a.x - g.origin.x, y: a.y - g.origin.y };
    // Once set, this stays set: a drag that returns to its origin is still not a tap.
    if (!g.moved && Math.hypot(drag.x, drag.y) > TAP_SLOP / 2) g.moved = true;
    // A picture zoomed in is panned; otherwise the same drag becomes the slide out.
    if (g.start.scale > 1) {
      setView({ ...g.start, translate: { x: g.start.translate.x + drag.x, y: g.start.translate.y + drag.y } });
    } else {
      setView({ ...resting, slide: slideOffset(drag, tablet) });
    }
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // Also serves pointercancel. A pointer that was never recorded, such as one pressed during the
    // flight back, ends here.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    // The remaining fingers begin a new gesture from the current view; measured against the old
    // origin, the picture would jump.
    if (pointers.current.size > 0) {
      beginGesture();
      return;
    }
    gesture.current = undefined;
    const v = viewRef.current;
    const size = pageSize();
    if (g !== undefined && !g.moved) {
      const now = e.timeStamp;
      const p = { x: e.clientX, y: e.clientY };
      const prev = lastTap.current;
      if (prev !== undefined && now - prev.t < TAP_GAP_MS && Math.hypot(p.x - prev.p.x, p.y - prev.p.y) < TAP_SLOP) {
        // Forgotten once paired, so a third quick tap starts a new pair instead of zooming again.
        lastTap.current = undefined;
        const target = doubleTapTarget(v.scale);
        // From scale 1, a tap at (100, -50) off the centre goes to scale 3 with translation (-200,
        // 100), leaving the tapped spot under the finger. Going back to 1 recentres the picture.
        const translate = target === 1 ? { x: 0, y: 0 } : zoomAbout(v.translate, v.scale, target, relative(p));
        animateTo({ scale: target, translate, slide: { x: 0, y: 0 } }, DOUBLE_TAP_MS);
      } else {
        lastTap.current = { t: now, p };
      }
      return;
    }
    if (v.slide.x !== 0 || v.slide.y !== 0) {
      // The threshold is a sixth of the measured height: on an 844-high page a slide of 141 closes
      // and one of 140 returns to rest.
      if (slideDismisses(v.slide, size.height)) close();
      else animateTo(resting, RETURN_MS);
      return;
    }
    const settled = restingScale(v.scale);
    if (settled !== v.scale) {
      // Settling to 1 recentres. Settling from 3.2 to 3 zooms about the page's centre, so a
      // translation of 160 becomes 160 * 3 / 3.2 = 150.
      const translate = settled === 1 ? { x: 0, y: 0 } : zoomAbout(v.translate, v.scale, settled, { x: 0, y: 0 });
      animateTo({ scale: settled, translate, slide: { x: 0, y: 0 } }, 200);
    }
  };

  const size = { width: sizer.width, height: sizer.height };
  // Both values follow the slide distance over half the height: at 211 of 844 the opacity is 0.5
  // and the shrink factor 0.9.
  const opacity = slideBackgroundOpacity(view.slide, size.height);
  const shrink = slideScale(view.slide, size.height);
  const address = webImageAddress(src);
  const dark = colors.isDark;
  const button = multiply(32);
  return (
    <div ref={page} data-image-viewer="" data-scale={view.scale.toFixed(3)} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <LessonPageContainer image={backgroundImage} backgroundOpacity={opacity}>
        <div
          data-viewer-gestures=""
          style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              transform: `translate(${view.translate.x + view.slide.x}px, ${view.translate.y + view.slide.y}px) scale(${view.scale * shrink})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {address !== undefined && (
              <img
                ref={picture}
                src={address}
                alt=""
                draggable={false}
                onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block', userSelect: 'none' }}
              />
            )}
          </div>
        </div>
        <div style={{ position: 'absolute', top: insets.top + 16, right: insets.right + 16, opacity }}>
          <div
            role="button"
            aria-label="Закрыть"
            tabIndex={0}
            onClick={close}
            onKeyDown={(e) => {
              // A div with the button role gets no key activation from the browser, so Enter and
              // Space are handled here.
              if (e.key === 'Enter' || e.key === ' ') close();
            }}
            style={{
              width: button,
              height: button,
              borderRadius: 14,
              overflow: 'hidden',
              backdropFilter: 'blur(5px)',
              WebkitBackdropFilter: 'blur(5px)',
              background: argbToCss(dark ? 0x40000000 : 0xbfffffff),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <AssetImage name="assets/close_icon.svg" width={multiply(12)} height={multiply(12)} color={dark ? 0xffffffff : 0xff000000} />
          </div>
        </div>
      </LessonPageContainer>
    </div>
  );
}
