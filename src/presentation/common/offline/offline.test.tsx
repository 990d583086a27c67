/*
 * Drives the connectivity gate and the two offline pages through a registry filled with fakes.
 * Tests render a view, let its pending promises settle where the stream or query matters, then
 * change connectivity from two sides: the changes subject acts as the stream and answer settles
 * the one-shot query. Both belong to the current test, and the registry is reset around each one
 * so registrations do not leak.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { GetConnectivityStream } from '../../../domain/use_cases/get_connectivity_stream';
import { Connectivity, type ConnectivityResult } from '../../../platform/connectivity';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorContext } from '../../navigation/navigator/navigator_context';
import { domColor, inKit, registerPalette } from '../../../test_support/kit_test_support';
import { KitPageOpeners } from '../kit_page_openers';
import { ConnectivityDependContainer } from './connectivity_depend_container';
import { ErrorPage } from './error_page';
import { NoConnectionPage } from './no_connection_page';

let changes: Subject<boolean>;
/**
 * Assigned when check() runs, so a test may call it only after the gate has mounted and sent its
 * query.
 */
let answer: (result: ConnectivityResult) => void;

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  changes = new Subject<boolean>();
  // The stream arrives through a promise, so views subscribe a little after mounting. A Subject
  // does not replay, and a value sent before then would be lost; hence the flush before the first
  // emission.
  getIt.registerSingleton(GetConnectivityStream.token, {
    call: () => Promise.resolve(changes.asObservable()),
  } as unknown as GetConnectivityStream);
  getIt.registerSingleton(Connectivity, {
    // Stays pending until a test calls answer, which leaves the gate in its initial online state.
    check: () => new Promise<ConnectivityResult>((resolve) => (answer = resolve)),
    results: new Subject<ConnectivityResult>(),
  });
});
afterEach(() => getIt.reset());

/**
 * The zero timeout fires after the queued microtasks, so promise chains begun on mount have
 * settled by then, and act applies the state updates they cause.
 */
const flush = (): Promise<void> => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Wraps a button in the gate and returns its click spy, which tells a tap that got through from
 * one that was stopped.
 */
function gate(enabledOffline = false): { tapped: ReturnType<typeof vi.fn> } {
  const tapped = vi.fn();
  render(
    inKit(
      <ConnectivityDependContainer enabledOffline={enabledOffline}>
        <button onClick={tapped}>Следующая тренировка</button>
      </ConnectivityDependContainer>,
    ),
  );
  return { tapped };
}

const gateState = (): string | null =>
  document.querySelector('[data-connectivity-gate]')?.getAttribute('data-connectivity-gate') ?? null;
const snackBar = (): Element | null => document.querySelector('[data-top-snack-bar]');

describe('the offline gate', () => {
  // Flushing settles the subscription but not the query, so the gate still rests on its initial
  // true.
  it('is usable before any answer has come', async () => {
    const { tapped } = gate();
    await flush();
    fireEvent.click(screen.getByText('Следующая тренировка'));
    expect(tapped).toHaveBeenCalledOnce();
    expect(gateState()).toBe('active');
  });

  // Either source alone must close the gate: queryOnline turns 'none' into false, while the stream
  // passes its false straight on.
  it.each([
    // how offline is learnt
    ['the query answers none', () => answer('none')],
    ['the stream reports offline', () => changes.next(false)],
  ])('offline when %s: dimmed, blocked, and a tap shows the notice', async (_name, goOffline) => {
    const { tapped } = gate();
    await flush();
    await act(async () => goOffline());
    await flush();
    expect(gateState()).toBe('inactive');
    // The button's parent is the inert inner layer that carries the opacity; the click handler
    // sits one level further out.
    const layer = screen.getByText('Следующая тренировка').parentElement;
    expect(layer?.style.opacity).toBe('0.25');
    // fireEvent dispatches to the button directly, whatever its pointer-events style, so this
    // proves that the capture handler stops the click before the button sees it.
    fireEvent.click(screen.getByText('Следующая тренировка'));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('Действие недоступно без подключения к сети');
  });

  it('never blocks a control that works offline', async () => {
    const { tapped } = gate(true);
    await flush();
    // The gate does learn that it is offline here, but enabledOffline keeps it active, so no
    // capture handler is attached and no notice appears.
    await act(async () => changes.next(false));
    fireEvent.click(screen.getByText('Следующая тренировка'));
    expect(tapped).toHaveBeenCalledOnce();
    expect(snackBar()).toBeNull();
    expect(gateState()).toBe('active');
  });

  it('follows the stream back online', async () => {
    gate();
    await flush();
    await act(async () => changes.next(false));
    await act(async () => changes.next(true));
    expect(gateState()).toBe('active');
  });

  it('lets a newer stream value win over a late query answer', async () => {
    gate();
    await flush();
    await act(async () => changes.next(false));
    // 'wifi' alone would mean online, but the stream has already spoken, so this answer is
    // dropped.
    await act(async () => answer('wifi'));
    await flush();
    expect(gateState()).toBe('inactive');
  });
});

/**
 * The offline page reads its navigator from context, so the view needs this provider as well as
 * the kit wrapper.
 */
function inNavigator(view: ReactNode): ReactNode {
  return <NavigatorContext.Provider value={new Navigator()}>{inKit(view)}</NavigatorContext.Provider>;
}

describe('the offline page', () => {
  it('retries once per return of the network and not when it is lost', async () => {
    const onRetry = vi.fn(() => Promise.resolve());
    render(inNavigator(<NoConnectionPage onRetry={onRetry} />));
    await flush();
    await act(async () => {
      changes.next(false);
      changes.next(true);
      changes.next(false);
      changes.next(true);
    });
    // Two of the four values are true, and each one triggers a call even though they arrive in one
    // batch.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // Both buttons work from the first render, so the test does not wait for the stream.
  it('retries on the button and leads to the downloaded lessons', async () => {
    const openCachedLessonsPage = vi.fn(() => Promise.resolve(undefined));
    getIt.registerSingleton(KitPageOpeners, { openCachedLessonsPage } as unknown as KitPageOpeners);
    const onRetry = vi.fn(() => Promise.resolve());
    render(inNavigator(<NoConnectionPage onRetry={onRetry} />));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    expect(onRetry).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('Загруженные тренировки'));
    expect(openCachedLessonsPage).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 0xffffffff],
    [false, 0xff000000],
  ])('tints the icon for a dark palette %s', (dark, color) => {
    // Registers the palette again for this case, in step with the dark flag handed to inKit.
    registerPalette(dark);
    render(
      <NavigatorContext.Provider value={new Navigator()}>
        {inKit(<NoConnectionPage onRetry={() => Promise.resolve()} />, { dark })}
      </NavigatorContext.Provider>,
    );
    const icon = document.querySelector<HTMLElement>('[data-asset="assets/no_connection_icon.svg"]');
    expect(icon?.style.backgroundColor).toBe(domColor(color));
  });
});

describe('the error page', () => {
  it('refreshes on the button and when the network returns, and stops once removed', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = render(inNavigator(<ErrorPage onRefresh={onRefresh} />));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    await act(async () => changes.next(true));
    // One call comes from the click and the other from the stream.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    view.unmount();
    // Unmounting has run the effect's cleanup, so these values reach no subscriber and the count
    // stays at 2.
    changes.next(false);
    changes.next(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('without a refresh shows the button disabled', async () => {
    render(inNavigator(<ErrorPage />));
    await flush();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить попытку' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // With no action the reconnect hook skips its subscription altogether, so the subject has no
    // observers even after the flush.
    expect(changes.observed).toBe(false);
  });
});
