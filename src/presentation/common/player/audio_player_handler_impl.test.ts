/*
 * Checks how the audio handler ties one lesson timeline to the system media notification, in both
 * directions. Controller changes such as playing or moving the position are read back from the
 * fake session's metadata and playback state, while simulated notification buttons are pressed on
 * the session and read back from the controller. Times on the notification side count over the
 * whole group, whereas the controller's own position counts within the current clip. One handler
 * serves one controller at a time, so the later tests cover which controller owns the notification
 * when several are created, disposed or stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainingLessonGroup } from '../../../domain/models/training_lesson_group';
import { PlayerNotification } from '../../../domain/player/player_notification';
import { runOnFakeTimers } from '../../../test_support/fake_timers';
import { FakeMediaSession } from '../../../test_support/fake_media_session';
import { clip, group, lesson, playerRig } from '../../../test_support/player_fixtures';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { AudioPlayerHandlerImpl } from './audio_player_handler_impl';

runOnFakeTimers();
// The visibility test replaces the global document; without this reset the stub would leak into
// the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Two clips of 60 s give a group of 120 s, so group time 70000 falls 10000 ms into clip b. The
 * expected numbers below rest on these lengths.
 */
const twoClips = (title = 'Урок'): TrainingGroupItemDetails =>
  lesson([group('g', [clip('a', 60000), clip('b', 60000)])], { title });

/** A handler over a fake notification, and a timeline controller of the lesson bound to it. */
function bound(details: TrainingGroupItemDetails = twoClips()) {
  const session = new FakeMediaSession();
  // The same handler goes into the rig, so a timeline made by the rig and the session returned
  // here are two ends of one link.
  const handler = new AudioPlayerHandlerImpl(session);
  const rig = playerRig(details, { audioHandler: handler });
  const controller = rig.timeline();
  return { session, handler, rig, controller };
}

describe('AudioPlayerHandlerImpl', () => {
  it('shows the group timeline in the notification: 10 s into the second clip is 70 s of 120 s', () => {
    const { session, controller } = bound();
    controller.play();
    controller.setPosition(70000, { change: true });
    expect(session.metadata).toEqual({
      id: 'g',
      title: 'Урок',
      durationMs: 120000,
      artworkUrl: 'https://media.example/lesson.jpg',
      playable: true,
    });
    // The compact indices point into the controls array: 0, 1 and 3 keep rewind, pause and fast
    // forward and leave out stop at index 2. The queue index is 1 because 70 s lies in the second
    // clip.
    expect(session.playback).toEqual({
      controls: [
        { action: 'rewind', label: 'Rewind' },
        { action: 'pause', label: 'Pause' },
        { action: 'stop', label: 'Stop' },
        { action: 'fastForward', label: 'Fast Forward' },
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactControlIndices: [0, 1, 3],
      processingState: 'completed',
      playing: true,
      positionMs: 70000,
      bufferedPositionMs: 120000,
      speed: 1,
      queueIndex: 1,
    });
    // Pausing swaps the control at index 1 for play, so the compact indices stay valid.
    controller.pause();
    expect(session.playback?.controls[1]).toEqual({ action: 'play', label: 'Play' });
    expect(session.playback?.playing).toBe(false);
  });

  // Each press moves 10 s in group time. The last row would reach 4000 - 10000 = -6000 and is held
  // at 0.
  it.each([
    ['seekforward', 70000, 80000],
    ['seekbackward', 70000, 60000],
    ['seekbackward', 4000, 0],
  ] as const)('%s at %i ms of the group seeks to %i ms', (action, from, to) => {
    const { session, controller } = bound();
    controller.setPosition(from, { change: true });
    session.press(action);
    expect(controller.summaryPosition).toBe(to);
    expect(controller.notification).toBe(PlayerNotification.position_changed);
  });

  it('ends the group when fast forward passes its end, and seeks where the progress bar is dropped', () => {
    const { session, controller, rig } = bound();
    controller.play();
    session.press('seekto', 5000);
    expect([controller.source.id, controller.position]).toEqual(['a', 5000]);
    // Group time 115000 is 55000 ms into clip b. Ten seconds more would be 125000, past the 120000
    // end, so the position stops at b's own end, 60000, and the group counts as completed.
    controller.setPosition(115000, { change: true });
    session.press('seekforward');
    expect(rig.playerController.value.multipleCompleted).toBe(true);
    expect(controller.isPlaying).toBe(false);
    expect([controller.source.id, controller.position]).toEqual(['b', 60000]);
  });

  // The rows run in order of precedence: the lesson title wins over the panel title, an empty
  // lesson title falls back to the chapter, and with no chapter the panel title is used. Three
  // spellings of the break tag are covered, and the non-breaking space entity becomes the real
  // character.
  it.each([
    ['the lesson', 'Йога<br>для&nbsp;спины', [], 'Панель', 'Йога для\u00A0спины'],
    ['the chapter', '', [[0, undefined, 'Разминка<br/>стоя']], 'Панель', 'Разминка стоя'],
    ['the group panel', '', [], 'Вечер<br />дома', 'Вечер дома'],
  ] as const)('takes the title from %s, with line breaks as blanks', (_from, title, chapters, panel, shown) => {
    const details = lesson(
      [new TrainingLessonGroup('g', 'Группа', [clip('a', 60000, { chapters })], panel)],
      { title },
    );
    expect(bound(details).session.metadata?.title).toBe(shown);
  });

  it.each(['visible', 'hidden'])('pauses the lesson from the notification while the page is %s', (visibility) => {
    // The stub is set before the rig is built, so the handler and controller see this visibility
    // from the start.
    vi.stubGlobal('document', { visibilityState: visibility, hidden: visibility === 'hidden' });
    const { session, controller, rig } = bound();
    controller.play();
    session.press('pause');
    expect(controller.isPlaying).toBe(false);
    expect(rig.playerController.value.play).toBe(false);
    session.press('play');
    expect(controller.isPlaying).toBe(true);
  });

  it('starts the notification playing when the controller it binds plays already', async () => {
    const session = new FakeMediaSession();
    const handler = new AudioPlayerHandlerImpl(session);
    const rig = playerRig(twoClips(), { audioHandler: handler });
    rig.playerController.setPlaying(true);
    const controller = rig.timeline();
    // The spy is attached after the timeline exists, so it counts just the play calls made from
    // here on, during init.
    const play = vi.spyOn(controller, 'play');
    await handler.init(controller);
    expect(play).toHaveBeenCalled();
    expect(controller.isPlaying).toBe(true);
  });

  it('gives the notification to a newer controller; the earlier one going leaves it alone', async () => {
    const { session, handler, rig, controller: first } = bound();
    first.play();
    const second = rig.timeline();
    expect(handler.controller).toBe(second);
    second.play();
    second.setPosition(30000, { change: true });
    session.press('pause');
    // The pause press reaches the second controller alone; the first still reports playing because
    // binding a newer controller does not pause it.
    expect([first.isPlaying, second.isPlaying]).toEqual([true, false]);
    // The earlier controller's changes no longer reach the notification, and its going stops nothing.
    first.setPosition(50000, { change: true });
    expect(session.playback?.positionMs).toBe(30000);
    await first.dispose();
    expect(first.hasListeners).toBe(false);
    expect(session.playback?.processingState).toBe('completed');
    session.press('play');
    expect(second.isPlaying).toBe(true);

    // Disposing the controller that holds the notification, unlike disposing the earlier one,
    // turns playback idle and clears the handler's reference.
    await second.dispose();
    expect(session.playback).toMatchObject({ processingState: 'idle', playing: false });
    expect(handler.controller).toBeUndefined();
  });

  it('goes idle and stops the lesson when the notification is stopped', async () => {
    const { session, handler, controller } = bound();
    controller.play();
    session.press('stop');
    // Advancing by zero lets pending promise callbacks run without moving the clock, so the stop
    // can finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isPlaying).toBe(false);
    expect(session.playback).toMatchObject({ processingState: 'idle', playing: false });
    // The stopped video's last report keeps the notification idle.
    controller.setPosition(1200);
    expect(session.playback).toMatchObject({ processingState: 'idle', playing: false });
    // The lesson goes on binding the notification: playing again shows it again.
    expect(handler.controller).toBe(controller);
    controller.play();
    expect(session.playback).toMatchObject({ processingState: 'completed', playing: true });
  });
});
