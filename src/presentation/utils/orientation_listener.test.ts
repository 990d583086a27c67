/*
 * Drives the listener with a hand-operated source of turns and checks what its subscribers
 * receive. The fake exposes the same subject that the listener subscribes to, so a test can both
 * emit a turn and ask whether the listener is still attached.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceOrientation as O } from '../../domain/models/device_orientation';
import type { Orientation } from '../../platform/orientation';
import { OrientationListener } from './orientation_listener';

function fakeOrientation(): { orientation: Orientation; turn: Subject<O> } {
  const turn = new Subject<O>();
  // The current orientation is fixed at portraitUp and does not follow the turns.
  return {
    turn,
    orientation: { current: () => O.portraitUp, changes: turn, setPreferredOrientations: async () => undefined },
  };
}

describe('OrientationListener', () => {
  it('follows the device from construction and hands every change to every listener', () => {
    const { orientation, turn } = fakeOrientation();
    const listener = new OrientationListener(orientation);
    // A change before anyone listens is not kept for later listeners.
    turn.next(O.landscapeLeft);
    const first: O[] = [];
    const second: O[] = [];
    listener.stream.subscribe((o) => first.push(o));
    turn.next(O.landscapeRight);
    listener.stream.subscribe((o) => second.push(o));
    // The second listener joined after landscapeRight, so it gets this turn alone while the first
    // has two.
    turn.next(O.portraitUp);
    expect(first).toEqual([O.landscapeRight, O.portraitUp]);
    expect(second).toEqual([O.portraitUp]);
    expect(turn.observed).toBe(true);
  });

  it('stops following the device once disposed', () => {
    const { orientation, turn } = fakeOrientation();
    const listener = new OrientationListener(orientation);
    const seen: O[] = [];
    let completed = false;
    listener.stream.subscribe({ next: (o) => seen.push(o), complete: () => (completed = true) });
    listener.dispose();
    // This turn comes after disposal, so it must reach nobody; completion tells subscribers that
    // the stream has ended.
    turn.next(O.landscapeLeft);
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(turn.observed).toBe(false);
  });
});
