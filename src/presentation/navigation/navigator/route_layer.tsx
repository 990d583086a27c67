import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { routeAnimation } from './route_transitions';

/** `leaving` goes out with its transition; `underneath` waits, unmoved, under a route coming in. */
export type RouteLayerState = 'top' | 'visible' | 'covered' | 'leaving' | 'underneath';

export interface RouteLayerProps {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly state: RouteLayerState;
  /** Whether the route came in after the navigator was first drawn, and so slides or fades in. */
  readonly animateIn: boolean;
  readonly zIndex: number;
  /** How long a covered route stays painted: the time the route above takes to come in. */
  readonly hideDelay: number;
  readonly onLeft: (route: Route) => void;
  readonly onError?: (error: unknown, componentStack: string | undefined) => void;
}

const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', outline: 'none' };

/** The toolkit's placeholder for a view whose build failed; it fills the nearest positioned box. */
export function ErrorPlaceholder(_props: FallbackProps): ReactNode {
  return (
    <div role="alert" aria-label="Ошибка" style={{ position: 'absolute', inset: 0, background: '#9e9e9e' }} />
  );
}

/**
 * A dialog is named by the title it shows (an element marked data-dialog-title), else by its
 * route's label.
 */
function nameDialog(el: HTMLElement, route: Route): void {
  const title = el.querySelector<HTMLElement>('[data-dialog-title]');
  if (title !== null) {
    if (title.id === '') title.id = `dialog-title-${route.id}`;
    if (el.getAttribute('aria-labelledby') !== title.id) el.setAttribute('aria-labelledby', title.id);
    if (el.hasAttribute('aria-label')) el.removeAttribute('aria-label');
  } else if (route.label !== undefined && el.getAttribute('aria-label') !== route.label) {
    el.setAttribute('aria-label', route.label);
  }
}

/**
 * One route of the stack. Routes below the top stay mounted, so their state survives, but are
 * inert and hidden from assistive technology; a covered route is also not painted once the
 * route above has finished coming in.
 */
export function RouteLayer({
  route,
  navigator,
  state,
  animateIn,
  zIndex,
  hideDelay,
  onLeft,
  onError,
}: RouteLayerProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const leaving = state === 'leaving' || state === 'underneath';
  // Built once per route: the page re-renders from its own state, not on every stack change.
  const page = useMemo(() => route.builder(), [route]);
  const top = state === 'top';

  useEffect(() => {
    // The "transition done" signal: a route drawn in place has nothing to wait for.
    if (!animateIn || route.transitionDuration === 0) {
      route.markTransitionDone();
      return undefined;
    }
    const timer = setTimeout(() => route.markTransitionDone(), route.transitionDuration);
    return () => clearTimeout(timer);
  }, [route, animateIn]);

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => onLeft(route), Math.max(route.transitionDuration, hideDelay));
    return () => clearTimeout(timer);
  }, [leaving, route, onLeft, hideDelay]);

  useEffect(() => {
    const el = element.current;
    if (!el || route.kind !== 'dialog') return undefined;
    nameDialog(el, route);
    // A dialog whose body loads or changes after it opened gets its title later: follow it.
    const observer = new MutationObserver(() => nameDialog(el, route));
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [route]);

  useEffect(() => {
    // Moves assistive technology and the keyboard to the page that has just come on top.
    const el = element.current;
    if (top && el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [top]);

  const style: CSSProperties = {
    ...layerBase,
    zIndex,
    ...(state === 'leaving' ? routeAnimation(route, 'out') : animateIn ? routeAnimation(route, 'in') : {}),
    // Hidden only after the covering route has come in; shown again at once when uncovered.
    ...(state === 'covered'
      ? { visibility: 'hidden', transition: `visibility 0s linear ${hideDelay}ms` }
      : { visibility: 'visible', transition: 'none' }),
    ...(leaving ? { pointerEvents: 'none' } : {}),
  };
  const isDialog = route.kind === 'dialog';
  if (isDialog) style.background = route.barrierColor ?? 'transparent';
  else if (route.opaque) style.background = 'var(--page-background, inherit)';

  const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
    if (!isDialog || !route.barrierDismissible || e.target !== e.currentTarget || !top) return;
    void navigator.maybePop();
  };

  const hidden = !top;
  return (
    <div
      ref={element}
      tabIndex={-1}
      role={isDialog ? 'dialog' : undefined}
      aria-modal={isDialog ? true : undefined}
      aria-hidden={hidden ? true : undefined}
      inert={hidden}
      data-route-name={route.name}
      data-route-state={state}
      style={style}
      onClick={onBarrier}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary
          FallbackComponent={ErrorPlaceholder}
          onError={(error, info) => onError?.(error, info.componentStack ?? undefined)}
        >
          {page}
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}
