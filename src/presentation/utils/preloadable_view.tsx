import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

export interface PreloadableView<P extends object> {
  /** Draws the view: at once when its code is in, else through a lazy boundary (suspends once). */
  readonly View: (props: P) => ReactNode;
  /** Starts loading the code, once; a failed load is tried again by the next call. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A view whose code loads on demand, but which draws without suspending once it has loaded. A
 * plain lazy view suspends on its first draw even when its module is already in, and the reveal
 * of suspended content is held back a little; a screen that preloads its code skips that wait.
 */
export function preloadableView<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  const View = (props: P): ReactNode => createElement(loaded ?? (Lazy as unknown as ComponentType<P>), props);
  return { View, preload };
}
