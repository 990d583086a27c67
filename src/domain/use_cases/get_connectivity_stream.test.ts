/*
 * Drives GetConnectivityStream with a hand-operated platform and fake timers, so a 200 ms window
 * closes exactly when a test says so. FakePlatform feeds results and lifecycle moves in, build()
 * starts the use case and collects what it emits in `reported`, and the tests compare that list.
 * The first window has to close before a change is sent, because its last value becomes the
 * unreported baseline.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetConnectivityStream, type ConnectivityEvents } from './get_connectivity_stream';

class FakePlatform implements ConnectivityEvents {
  current = true;
  /**
   * Counts live subscriptions to `online`: zero proves that a pause let go of the platform, one
   * that a resume did not subscribe twice.
   */
  listeners = 0;
  private readonly results = new Subject<boolean>();
  readonly lifecycleEvents = new Subject<'paused' | 'resumed'>();
  readonly lifecycle = this.lifecycleEvents.asObservable();
  readonly online = new Observable<boolean>((subscriber) => {
    this.listeners += 1;
    // Every new subscriber first gets the present state, which is how a change made in the
    // background is noticed after a resume.
    subscriber.next(this.current);
    const sub = this.results.subscribe(subscriber);
    return () => {
      this.listeners -= 1;
      sub.unsubscribe();
    };
  });

  report(...values: boolean[]): void {
    for (const v of values) {
      this.current = v;
      this.results.next(v);
    }
  }
}

let platform: FakePlatform;
let reported: boolean[];

async function build(): Promise<GetConnectivityStream> {
  const useCase = new GetConnectivityStream(platform);
  (await useCase.call()).subscribe((v) => reported.push(v));
  return useCase;
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakePlatform();
  reported = [];
});
afterEach(() => vi.useRealTimers());

describe('GetConnectivityStream', () => {
  it('reports nothing for the state at start, then a loss once', async () => {
    await build();
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    platform.report(false);
    vi.advanceTimersByTime(200);
    platform.report(false);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([false]);
  });

  // In the second column, false means that an offline report settles before the burst; true skips
  // it. With the baseline true, the burst false, true ends on true and reports nothing, while
  // true, false reports false.
  it.each([
    ['none then wifi after an offline report', false, [false, true], [false, true]],
    ['none then wifi while online', true, [false, true], []],
    ['wifi then none while online', true, [true, false], [false]],
  ])('lets a burst settle to its last result: %s', async (_name, firstOffline, burst, expected) => {
    await build();
    vi.advanceTimersByTime(200);
    if (!firstOffline) {
      platform.report(false);
      vi.advanceTimersByTime(200);
    }
    platform.report(...burst);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual(expected);
  });

  it('reports on return from the background a state that changed meanwhile', async () => {
    await build();
    vi.advanceTimersByTime(200);
    platform.report(false);
    vi.advanceTimersByTime(200);
    platform.lifecycleEvents.next('paused');
    expect(platform.listeners).toBe(0);
    // Nobody is subscribed now, so the new state can only be seen by the subscription made on
    // resume.
    platform.current = true;
    platform.lifecycleEvents.next('resumed');
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([false, true]);
    platform.report(false);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([false, true, false]);
  });

  it('reports nothing on return when the state is the one last reported', async () => {
    await build();
    vi.advanceTimersByTime(200);
    platform.lifecycleEvents.next('paused');
    platform.lifecycleEvents.next('resumed');
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    expect(platform.listeners).toBe(1);
  });

  it('gives a late listener only the changes after it subscribed', async () => {
    const useCase = await build();
    vi.advanceTimersByTime(200);
    platform.report(false);
    vi.advanceTimersByTime(200);
    const late: boolean[] = [];
    (await useCase.call()).subscribe((v) => late.push(v));
    // The late listener missed the earlier false, as changes are not replayed, and hears only this
    // one.
    platform.report(true);
    vi.advanceTimersByTime(200);
    expect(late).toEqual([true]);
    expect(reported).toEqual([false, true]);
  });
});
