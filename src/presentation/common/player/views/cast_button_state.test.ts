/*
 * Runs a lesson timeline and a `CastButtonState` against a fake receiver, then reads the
 * receiver's recorded calls to see what crossed over. The clips last 60 s each, so lesson time
 * 60000 is the start of clip `b`, while places sent to the receiver count from the start of the
 * current clip. Advancing the clock by 0 ms lets promises answer; advancing it by 1000 ms passes
 * the seek that follows a load.
 */
import { describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { TrainingLessonGroup } from '../../../../domain/models/training_lesson_group';
import { PlayerNotification } from '../../../../domain/player/player_notification';
import { FakeCasting } from '../../../../test_support/fake_casting';
import { runOnFakeTimers } from '../../../../test_support/fake_timers';
import { clip, lesson, playerRig, type ClipOptions } from '../../../../test_support/player_fixtures';
import { CastButtonState } from './cast_button_state';

// The delays are stepped through rather than waited for, which makes the checks at 999 and 1000 ms
// exact.
runOnFakeTimers();

/** A playing lesson of two 60 s clips with a cast button over a fake receiver. */
function casting(options: { panel?: string; first?: ClipOptions } = {}) {
  // The default panel title holds a `<br>`, so the title that reaches the receiver shows whether
  // the markup became a space.
  const details = lesson([
    new TrainingLessonGroup(
      'g',
      'Группа',
      [clip('a', 60000, options.first), clip('b', 60000)],
      options.panel ?? 'Тренировка<br>утром',
    ),
  ]);
  const rig = playerRig(details);
  const controller = rig.timeline();
  controller.play();
  const receiver = new FakeCasting();
  const reports: string[] = [];
  // Created after `play`, so it hears only what each test does next.
  const button = new CastButtonState(controller, receiver, (_e, reason) => reports.push(reason));
  return { controller, receiver, button, reports };
}

/** Lets the receiver's answers arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('CastButtonState', () => {
  it.each([
    ['the group panel', {}, 'Тренировка утром'],
    ['the chapter', { first: { chapters: [[0, undefined, 'Разминка<br>стоя']] as const } }, 'Разминка стоя'],
  ])('loads the clip when a session starts and moves the receiver there a second later (title from %s)', async (_from, options, title) => {
    const { controller, receiver } = casting(options);
    controller.setPosition(42500);
    receiver.startSession();
    // Already true before the load is answered: the session's start sets it synchronously.
    expect(controller.isCasting).toBe(true);
    await settle();
    expect(receiver.calls).toEqual([
      {
        method: 'load',
        media: {
          url: 'https://media.example/a.m3u8',
          title,
          contentType: 'application/x-mpegurl',
          startPositionMs: 0,
          autoplay: true,
          description: '',
          metadataType: 'movie',
        },
      },
    ]);
    // The timer starts once the load is answered, here at 0 ms, so 999 ms is the last moment
    // without a seek.
    await vi.advanceTimersByTimeAsync(999);
    expect(receiver.methods).toEqual(['load']);
    await vi.advanceTimersByTimeAsync(1);
    expect(receiver.calls.at(-1)).toEqual({ method: 'seek', positionMs: 42500 });
  });

  it('mirrors a jump to the receiver and clears the pending seek', async () => {
    const { controller, receiver } = casting();
    controller.setPosition(42500);
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    // The jump adds 15 s: 42500 + 15000 = 57500, still inside the 60 s clip, so the receiver seeks
    // and loads nothing.
    controller.forward();
    expect(receiver.calls.at(-1)).toEqual({ method: 'seek', positionMs: 57500 });
    // The notification is dropped only after the seek's promise has finished, hence the wait
    // before the check.
    await settle();
    expect(controller.notification).toBeUndefined();
  });

  it('pauses the receiver with the lesson; a pause at the receiver leaves the lesson playing', async () => {
    const { controller, receiver } = casting();
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    // Forgets what the session's start sent, so the lists below hold only what pause and play
    // cause.
    receiver.calls.length = 0;
    controller.pause();
    await settle();
    // The receiver is asked first and told to pause only because its answer differs from the
    // lesson's state.
    expect(receiver.methods).toEqual(['isPlaying', 'pause']);
    controller.play();
    await settle();
    expect(receiver.methods).toEqual(['isPlaying', 'pause', 'isPlaying', 'play']);

    // Play state is mirrored one way: the state object asks for it when the lesson changes but
    // never subscribes to it.
    receiver.setPlayingOnDevice(false);
    await settle();
    expect(controller.isPlaying).toBe(true);
  });

  it('sends nothing outside a session, before it or after it', async () => {
    const { controller, receiver } = casting();
    controller.pause();
    controller.play();
    controller.forward();
    // Also moves to clip `b`, which would cause a load if a session were open.
    controller.setPosition(90000, { change: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(receiver.calls).toEqual([]);

    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    receiver.endSessionOnDevice();
    // Cleared after the session has ended, so anything found below was sent without one.
    receiver.calls.length = 0;
    controller.pause();
    controller.backward();
    await vi.advanceTimersByTimeAsync(2000);
    expect(receiver.calls).toEqual([]);
    expect(controller.isCasting).toBe(false);
  });

  it.each([
    ['at the receiver’s last position', [20000, 25500], 25500],
    ['where the lesson was when the receiver said nothing', [], 10000],
  ])('ends the session on the second clip resuming there %s', async (_case, positions, resumed) => {
    const { controller, receiver } = casting();
    // 70000 of lesson time is 10000 into clip `b`, since clip `a` takes the first 60000.
    controller.setPosition(70000, { change: true });
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    expect(receiver.calls.at(-1)).toEqual({ method: 'seek', positionMs: 10000 });
    // Sent after the load was answered, because positions that arrive while a clip is loading are
    // ignored. The last one wins, so 25500 replaces 20000.
    for (const ms of positions) receiver.reportPosition(ms);
    receiver.endSessionOnDevice();
    expect(controller.isCasting).toBe(false);
    expect([controller.source.id, controller.position]).toEqual(['b', resumed]);
    // The local video seeks there.
    expect(controller.notification).toBe(PlayerNotification.position_changed);
  });

  it('loads the new clip on the receiver when the lesson moves to another clip while casting', async () => {
    const { controller, receiver } = casting();
    controller.setPosition(42500);
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    // A place in clip `a`. Loading `b` forgets it, as 43000 would mean a different moment there.
    receiver.reportPosition(43000);
    controller.setPosition(65000, { change: true });
    await settle();
    expect(receiver.calls.at(-1)).toMatchObject({ method: 'load', media: { url: 'https://media.example/b.m3u8' } });
    await vi.advanceTimersByTimeAsync(1000);
    // 65000 less the 60000 of clip `a`.
    expect(receiver.calls.at(-1)).toEqual({ method: 'seek', positionMs: 5000 });
    // The first clip's report says nothing of the second: the session ends where the lesson is.
    receiver.endSessionOnDevice();
    expect([controller.source.id, controller.position]).toEqual(['b', 5000]);
  });

  it('stops listening when disposed', async () => {
    const { controller, receiver, button } = casting();
    // Disposed before any session, so both the controller listener and the session subscription
    // must be gone.
    button.dispose();
    receiver.startSession();
    controller.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(receiver.calls).toEqual([]);
    expect(controller.isCasting).toBe(false);
  });
});
