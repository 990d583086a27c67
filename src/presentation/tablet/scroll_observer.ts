import { createContext, useContext, useEffect, useRef } from 'react';

/** What scroll-driven views learn on every scroll: the distance scrolled from the top. */
export interface ScrollNotification {
  readonly extentBefore: number;
  /** Negative while the content is pulled down past its top. */
  readonly position: number;
}

export interface ScrollObserver {
  subscribe(listener: (notification: ScrollNotification) => void): () => void;
}

/** The nearest scroll view's notifications, for views drawn outside of it (header image, app bar). */
export const ScrollObserverContext = createContext<ScrollObserver | null>(null);

export class ScrollNotifier implements ScrollObserver {
  private readonly listeners = new Set<(n: ScrollNotification) => void>();

  subscribe(listener: (notification: ScrollNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(notification: ScrollNotification): void {
    for (const listener of [...this.listeners]) listener(notification);
  }
}

/** Follows the nearest observer, moving to another one when the tree gives a new one. */
export function useScrollNotifications(listener: (notification: ScrollNotification) => void): void {
  const observer = useContext(ScrollObserverContext);
  const current = useRef(listener);
  current.current = listener;
  useEffect(() => observer?.subscribe((n) => current.current(n)), [observer]);
}
