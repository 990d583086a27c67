/*
 * Checks how the image clock drives a real timeline controller on fake timers. Each case builds a
 * controller and a clock over it, calls `displayed` to start the ticking, then advances time and
 * reads the position. Advancing to one millisecond before a tick and then by one more pins the
 * exact period.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeTimers } from '../../test_support/fake_timers';
import { KeyValueKeys } from '../repository/key_value_storage';
import {
  clip,
  group,
  image,
  lesson,
  MemoryKeyValueStorage,
  playerRig,
} from '../../test_support/player_fixtures';
import { ImageClock } from './image_clock';

runOnFakeTimers();

/**
 * The stored speed is put in place before the controller is built, and the ten-second image comes
 * first, so position counts image time until clip 'v' takes over.
 */
function rig(speed = 1.0) {
  const storage = new MemoryKeyValueStorage({ [KeyValueKeys.playerSpeed]: speed });
  const r = playerRig(
    lesson([group('g', [image('i', 10000), clip('v', 60000)]), group('h', [clip('z', 1000)])]),
    {
      storage,
    },
  );
  const controller = r.timeline();
  const clock = new ImageClock(controller);
  return { controller, clock };
}

describe('ImageClock', () => {
  it.each([
    [1.0, 1000],
    [1.5, 666],
    [2.0, 500],
  ])('at speed %f ticks every %i ms, one image second a tick, and moves on after ten', (speed, period) => {
    const { controller, clock } = rig(speed);
    clock.displayed();
    vi.advanceTimersByTime(period - 1);
    expect(controller.position).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.position).toBe(1000);
    // One tick has passed, so eight more give 9000; the tenth reaches the image's 10000 ms length
    // and moves on to 'v'.
    vi.advanceTimersByTime(period * 8);
    expect(controller.position).toBe(9000);
    vi.advanceTimersByTime(period);
    expect(controller.source.id).toBe('v');
    clock.dispose();
  });

  it('stops on pause and starts with a full period on play', () => {
    const { controller, clock } = rig();
    clock.displayed();
    // One tick fires at 1000 ms; the remaining 500 ms are dropped by the pause, so play needs a
    // whole 1000 ms again.
    vi.advanceTimersByTime(1500);
    controller.pause();
    vi.advanceTimersByTime(5000);
    expect(controller.position).toBe(1000);
    controller.play();
    vi.advanceTimersByTime(999);
    expect(controller.position).toBe(1000);
    vi.advanceTimersByTime(1);
    expect(controller.position).toBe(2000);
  });

  it('restarts from a seek into the image', async () => {
    const { controller, clock } = rig();
    clock.displayed();
    vi.advanceTimersByTime(900);
    controller.setPosition(5000, { change: true });
    // Advancing by zero lets pending promise steps finish, so the seek's notification is cleared
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.notification).toBeUndefined();
    vi.advanceTimersByTime(999);
    expect(controller.position).toBe(5000);
    vi.advanceTimersByTime(1);
    expect(controller.position).toBe(6000);
  });

  it('takes a new speed at once without losing the position', () => {
    const { controller, clock } = rig();
    clock.displayed();
    vi.advanceTimersByTime(3000);
    controller.nextSpeed();
    expect(controller.speed).toBe(1.1);
    // At speed 1.1 the period is trunc(1000 / 1.1) = 909 ms, and the tick still adds a whole image
    // second to 3000.
    vi.advanceTimersByTime(909);
    expect(controller.position).toBe(4000);
  });

  it('starts on first display even while paused; the next change stops it again', () => {
    const { controller, clock } = rig();
    controller.pause();
    clock.displayed();
    expect(clock.isRunning).toBe(true);
    // Any controller change will do here: the clock sees that it runs while playback is paused,
    // and stops.
    controller.setMusicOn(false);
    expect(clock.isRunning).toBe(false);
    controller.nextSpeed();
    expect(clock.isRunning).toBe(false);
  });
});
