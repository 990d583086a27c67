import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BackTarget } from './back_button';
import { WebBackButton, type HistoryWindow } from './back_button.web';

/** A session history of one document: entries, the current index, popstate after traversals. */
class FakeWindow implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();

  readonly history: HistoryWindow['history'];

  constructor() {
    const entryNow = (): unknown => this.entries[this.index];
    this.history = {
      pushState: (state: unknown): void => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      // Browsers traverse later, in a task of their own.
      back: (): void => void setTimeout(() => this.traverse(-1), 0),
      get state(): unknown {
        return entryNow();
      },
    };
  }

  /** The user's back button. */
  traverse(delta: number): void {
    this.index += delta;
    const event = { state: this.entries[this.index] } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

/** A stack of depth n whose back action pops one level unless `refuse` is set. */
function target(
  depth: number,
  refuse = false,
): BackTarget & { depth: BehaviorSubject<number>; canGoBack: BehaviorSubject<boolean>; backs: number } {
  const d = new BehaviorSubject(depth);
  const t = {
    depth: d,
    backs: 0,
    canGoBack: new BehaviorSubject(depth > 1),
    handleBack: vi.fn(async () => {
      t.backs++;
      if (d.value < 2) return false;
      if (!refuse) {
        d.next(d.value - 1);
        t.canGoBack.next(d.value > 1);
      }
      return true;
    }),
  };
  return t;
}

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

describe('WebBackButton', () => {
  it('turns each browser back into one back action while the app can go back', async () => {
    const win = new FakeWindow();
    const t = target(3);
    new WebBackButton(win).attach(t);
    expect(win.entries).toHaveLength(2);

    win.traverse(-1);
    await settle();
    expect([t.backs, t.depth.value, win.index]).toEqual([1, 2, 1]);

    // The last step back: the extra entry is not put back, so a further back leaves the page.
    win.traverse(-1);
    await settle();
    expect([t.backs, t.depth.value, win.index]).toEqual([2, 1, 0]);
  });

  it('puts the entry back when the back action is refused', async () => {
    const win = new FakeWindow();
    const t = target(2, true);
    new WebBackButton(win).attach(t);
    win.traverse(-1);
    await settle();
    expect([t.backs, t.depth.value, win.index]).toEqual([1, 2, 1]);
  });

  it('takes its entry away when the app stops being able to go back, without a back action', async () => {
    const win = new FakeWindow();
    const t = target(2);
    new WebBackButton(win).attach(t);
    t.canGoBack.next(false);
    await settle();
    expect([t.backs, win.index]).toEqual([0, 0]);
    t.canGoBack.next(true);
    expect(win.index).toBe(1);
  });

  it('steps back off its old entry when the user goes forward onto it with no step back left', async () => {
    const win = new FakeWindow();
    const t = target(2);
    new WebBackButton(win).attach(t);
    win.traverse(-1);
    await settle();
    expect([t.depth.value, win.index, win.entries.length]).toEqual([1, 0, 2]);
    win.traverse(1);
    await settle();
    // Back on the page's own entry: the next browser back leaves the page instead of doing nothing.
    expect([t.backs, win.index]).toEqual([1, 0]);
  });

  it('stops following the history once detached', async () => {
    const win = new FakeWindow();
    const t = target(3);
    const detach = new WebBackButton(win).attach(t);
    detach();
    win.traverse(-1);
    await settle();
    expect(t.backs).toBe(0);
  });
});
