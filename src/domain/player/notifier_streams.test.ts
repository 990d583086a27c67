/*
 * Checks the stream side of the two notifier classes: when a subscriber starts to receive changes,
 * how the underlying listener is released, and what disposal does. Cases that hold for both
 * classes share one table-driven test, while the rest use a small counter or a plain number value.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChangeNotifierStream, ValueStream } from './notifier_streams';

/**
 * Smallest possible notifier: it changes its state first and notifies after, so a subscriber reads
 * the new count.
 */
class Counter extends ChangeNotifierStream {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('notifier streams', () => {
  it('give each listener the changes from its subscription on, nothing at once', () => {
    const values = new ValueStream(1);
    const first: number[] = [];
    values.stream.subscribe((v) => first.push(v));
    values.value = 2;
    const second: number[] = [];
    values.stream.subscribe((v) => second.push(v));
    values.value = 3;
    // Setting the same value again must emit nothing; the second subscriber joined after 2, so it
    // sees a single 3.
    values.value = 3;
    expect([first, second]).toEqual([[2, 3], [3]]);
  });

  it('remove the notifier listener when a subscription ends', () => {
    const counter = new Counter();
    const subscription = counter.stream.subscribe();
    expect(counter.hasListeners).toBe(true);
    subscription.unsubscribe();
    expect(counter.hasListeners).toBe(false);
  });

  it.each([
    [
      'ChangeNotifierStream',
      () => {
        const counter = new Counter();
        return {
          notifier: counter,
          // A function rather than a stored stream, so that the getter is read anew after
          // disposal.
          stream: () => counter.stream as Observable<unknown>,
          change: (): void => counter.bump(),
        };
      },
    ],
    [
      'ValueStream',
      () => {
        const values = new ValueStream(0);
        return {
          notifier: values,
          stream: () => values.stream as Observable<unknown>,
          change: (): void => {
            values.value = 5;
          },
        };
      },
    ],
  ])('%s closes its streams on dispose, and a later listener gets a closed one', async (_name, make) => {
    const { notifier, stream, change } = make();
    let closedBefore = false;
    stream().subscribe({ complete: () => (closedBefore = true) });
    await notifier.dispose();
    let closedAfter = false;
    const events: unknown[] = [];
    stream().subscribe({ next: (e) => events.push(e), complete: () => (closedAfter = true) });
    // A change after disposal must reach nobody, which is why `events` stays empty although the
    // late subscriber did get its completion.
    change();
    expect([closedBefore, closedAfter, events, notifier.hasListeners]).toEqual([true, true, [], false]);
  });

  it('carries the notifier itself on a change notifier stream', () => {
    const counter = new Counter();
    const seen: number[] = [];
    // The count is read at delivery, so [1, 2] also shows that each bump is delivered before the
    // next; deferred delivery would read 2 twice.
    counter.stream.subscribe((c) => seen.push(c.count));
    counter.bump();
    counter.bump();
    expect(seen).toEqual([1, 2]);
  });
});
