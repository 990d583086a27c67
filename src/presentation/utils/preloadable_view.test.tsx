/*
 * Checks both ways a preloadable view gets its code: loaded ahead of the first render, or loaded
 * by the render itself after an earlier attempt failed.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableView } from './preloadable_view';

const Greeting = ({ name }: { readonly name: string }): ReactNode => <p>Привет, {name}</p>;

describe('preloadableView', () => {
  it('draws in its first commit, without the fallback, once its code has been preloaded', async () => {
    let loads = 0;
    const view = preloadableView(() => ((loads += 1), Promise.resolve(Greeting)));
    // The second call comes before the first load has settled and shares its promise, so the
    // loader count stays at 1.
    await Promise.all([view.preload(), view.preload()]);
    render(
      <Suspense fallback={<p>Загрузка</p>}>
        <view.View name="Аня" />
      </Suspense>,
    );
    expect(screen.getByText('Привет, Аня')).toBeTruthy();
    expect(screen.queryByText('Загрузка')).toBeNull();
    expect(loads).toBe(1);
  });

  it('suspends until its code is in when nobody preloaded it, and loads again after a failure', async () => {
    let fail = true;
    const view = preloadableView(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)));
    await expect(view.preload()).rejects.toThrow('offline');
    // The rejected load was forgotten, so the render below calls the loader anew.
    fail = false;
    render(
      <Suspense fallback={<p>Загрузка</p>}>
        <view.View name="Боря" />
      </Suspense>,
    );
    expect(screen.getByText('Загрузка')).toBeTruthy();
    // Joins the load the render started; `act` lets React apply what it reveals.
    await act(async () => {
      await view.preload();
    });
    expect(await screen.findByText('Привет, Боря')).toBeTruthy();
  });
});
