/*
 * Drives a real Navigator through pushes and pops, then checks what NavigatorView made of its
 * stack: layer attributes, inline styles, accessible names and focus of control. The first route
 * goes on before the render, so the view counts it as initial and draws it in place; routes pushed
 * afterwards can animate, provided animation is on. Stack changes run inside act so that the
 * layers and their effects are up to date before they are read. Transitions are judged by the
 * inline animation text and by timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackGuardScope } from './back_guard_scope';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Route } from './route';
import { useRoute } from './use_route';

/**
 * The count lives only in component state, so a remount would show 0 again; that makes the number
 * evidence that a covered page stayed mounted.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Finds a layer by attribute because role queries skip aria-hidden elements, and covered layers
 * are exactly those.
 */
const layer = (name: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);
  if (!el) throw new Error(`no layer ${name}`);
  return el;
};

/**
 * With animate off, a popped route is dropped in the same render and hideDelay is 0, so tests
 * without a fake clock need not wait for transitions.
 */
function start(animate = false): Navigator {
  const nav = new Navigator();
  void nav.push(Route.page(() => <Counter label="Каталог" />, { name: 'catalog' }));
  render(<NavigatorView navigator={nav} animate={animate} />);
  return nav;
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and live again after the pop', () => {
    const nav = start();
    fireEvent.click(screen.getByRole('button', { name: 'Каталог 0' }));
    // The void makes the callback return undefined; handing back the push promise would turn act
    // asynchronous, and it would then have to be awaited.
    act(() => void nav.push(Route.page(() => <p>Урок</p>, { name: 'lesson' })));

    const catalog = layer('catalog');
    expect(catalog.getAttribute('aria-hidden')).toBe('true');
    expect(catalog.hasAttribute('inert')).toBe(true);
    expect(catalog.style.visibility).toBe('hidden');
    expect(screen.queryByRole('button', { name: /Каталог/ })).toBeNull();

    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'Каталог 1' })).toBeTruthy();
    expect(layer('catalog').hasAttribute('inert')).toBe(false);
  });

  // Both kinds set opaque to false, so layerStates never marks the catalog as covered. It stays
  // painted, yet is hidden from assistive technology because it is not the top.
  it.each([
    ['a transparent page', (): Route => Route.transparent(() => <p>Фото</p>, { name: 'over' })],
    ['a dialog', (): Route => Route.dialog(() => <p>Диалог</p>, { name: 'over' })],
  ])('leaves the page below visible under %s', (_case, make) => {
    const nav = start();
    act(() => void nav.push(make()));
    const catalog = layer('catalog');
    expect(catalog.style.visibility).toBe('visible');
    expect(catalog.getAttribute('aria-hidden')).toBe('true');
    expect(layer('over').getAttribute('aria-hidden')).toBeNull();
  });

  it('closes a dismissible dialog on a tap beside its content, but not on its content', () => {
    const nav = start();
    act(() => void nav.push(Route.dialog(() => <p>Содержимое</p>, { name: 'sheet' })));
    // This click bubbles up to the layer, but its target is the paragraph rather than the layer
    // itself, so the barrier handler ignores it.
    fireEvent.click(screen.getByText('Содержимое'));
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('dialog'));
    // The barrier handler does not wait for maybePop, which is asynchronous, so the stack length
    // is polled; returning the promise keeps the test open meanwhile.
    return vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('lets a mounted guard scope refuse the back action, and not after it is gone', async () => {
    const nav = start();
    function Update(): ReactNode {
      const [locked, setLocked] = useState(true);
      return locked ? (
        <BackGuardScope canPop={false}>
          <button onClick={() => setLocked(false)}>Обновить</button>
        </BackGuardScope>
      ) : null;
    }
    act(() => void nav.push(Route.dialog(() => <Update />, { name: 'update' })));
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(2);
    // Unlocking renders null, which unmounts the guard scope, so the next maybePop is no longer
    // refused.
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(1);
  });

  it('gives each page its own route, and shows a placeholder for a page that fails to build', () => {
    const nav = new Navigator();
    const errors: unknown[] = [];
    function Named(): ReactNode {
      return <p>{useRoute()?.name}</p>;
    }
    // Throws while rendering, beneath the layer's ErrorBoundary; the route's builder merely
    // creates the element.
    function Broken(): ReactNode {
      throw new Error('broken page');
    }
    void nav.push(Route.page(() => <Named />, { name: 'catalog' }));
    // React logs errors caught by a boundary to the console; this mutes that expected output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorView navigator={nav} onRouteError={(e) => errors.push(e)} />);
    act(() => void nav.push(Route.page(() => <Broken />, { name: 'lesson' })));
    spy.mockRestore();

    expect(screen.getByRole('alert')).toBeTruthy();
    expect(errors).toEqual([expect.objectContaining({ message: 'broken page' })]);
    act(() => void nav.pop());
    expect(screen.getByText('catalog')).toBeTruthy();
  });

  it('names a dialog by a title that its body shows only once loaded', async () => {
    function Later(): ReactNode {
      const [loaded, setLoaded] = useState(false);
      return loaded ? (
        <h2 data-dialog-title="">Теги урока</h2>
      ) : (
        <button onClick={() => setLoaded(true)}>Загрузить</button>
      );
    }
    const nav = start();
    act(() => void nav.push(Route.dialog(() => <Later />, { label: 'Загрузка' })));
    expect(screen.getByRole('dialog', { name: 'Загрузка' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));
    // The title is picked up by a MutationObserver, whose callback runs after the click has
    // returned, hence the awaited query.
    expect(await screen.findByRole('dialog', { name: 'Теги урока' })).toBeTruthy();
  });

  it('keeps a popped page on screen for its transition, then unmounts it', () => {
    // Must come before the render and push, so that the layers' effects schedule their timeouts on
    // the fake clock.
    vi.useFakeTimers();
    const nav = start(true);
    act(() => void nav.push(Route.page(() => <p>Урок</p>, { name: 'lesson', transitionDuration: 300 })));
    expect(layer('lesson').style.animation).toContain('app-route-slide-in');
    // Once in, the page keeps nothing of its entrance: an animation held on the layer would bound
    // what the blurs inside it and above it can see.
    expect(layer('lesson').style.animation).toMatch(/ backwards$/);
    act(() => void nav.pop());
    expect(layer('lesson').dataset.routeState).toBe('leaving');
    expect(layer('lesson').style.animation).toContain('app-route-slide-out');
    expect(layer('lesson').style.animation).toMatch(/ both$/);
    expect(layer('catalog').dataset.routeState).toBe('top');
    // The catalog is initial, so hideDelay is 0 after the pop and the layer leaves after max(300,
    // 0) = 300 ms.
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-route-name="lesson"]')).toBeNull();
  });

  it('signals the end of a route\'s entrance: at once when drawn in place, after its transition when it slides in', async () => {
    vi.useFakeTimers();
    const nav = start(true);
    const first = nav.currentRoute;
    expect(first?.isTransitionDone).toBe(true);
    const lesson = Route.page(() => <p>Урок</p>, { name: 'lesson' });
    const done = vi.fn();
    void lesson.whenTransitionDone().then(done);
    act(() => void nav.push(lesson));
    // At the default 300 ms this stops at 299. The async act also lets promise callbacks run, so
    // an early signal would be seen here; one more millisecond completes the entrance.
    await act(async () => vi.advanceTimersByTime(lesson.transitionDuration - 1));
    expect(done).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledOnce();
    expect(lesson.isTransitionDone).toBe(true);
  });
});
