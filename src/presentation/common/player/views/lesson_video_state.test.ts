/*
 * Drives the video state with fake players and fake timers and checks both directions: what the
 * player's reports do to the timeline controller, and what the controller's changes do to the
 * player. A test builds a rig from clips, makes a state, runs its preparation and takes the player
 * from players.created, which fills in the order the states were made. The state starts listening
 * only near the end of a successful preparation, so reports are sent after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingLessonItem } from '../../../../domain/models/training_lesson_item';
import { PictureInPictureManagerImpl } from '../../../../injection/picture_in_picture_manager_impl';
import { FakeVideoPlayerFactory, type EndOrder } from '../../../../test_support/fake_video_player';
import { clip, group, lesson, playerRig } from '../../../../test_support/player_fixtures';
import { LessonVideoState, PLAY_VIDEO_ERROR } from './lesson_video_state';

const withMusic = (item: TrainingLessonItem): TrainingLessonItem =>
  new TrainingLessonItem(item.id, item.content, item.display, true);

/**
 * Each call of make gives a new state on the same timeline, manager and player factory, so one
 * test can follow a state with another. The short retry setting keeps the pauses easy to step
 * through.
 */
function rigOf(items: readonly TrainingLessonItem[], audios: readonly string[] = [], initError?: Error) {
  const rig = playerRig(lesson([group('g', items)]));
  // Each fake video is as long as its clip says.
  const durations = new Map(rig.playerController.value.multipleSource.sources.map((s) => [s.src, s.duration]));
  const timeline = rig.timeline();
  const players = new FakeVideoPlayerFactory((ds) => ({
    duration: durations.get(ds),
    audios,
    initError,
  }));
  const reports: { error: unknown; reason: string }[] = [];
  const manager = new PictureInPictureManagerImpl();
  const make = () =>
    new LessonVideoState({
      controller: timeline,
      pipState: undefined,
      videoPlayers: players,
      manager,
      report: (error, reason) => reports.push({ error, reason }),
      isCurrentRouteLast: () => true,
      retry: { attempts: 3, firstPauseMs: 100 },
    });
  return { rig, timeline, players, reports, manager, make };
}

describe('LessonVideoState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('a clip that stops near its listed end', () => {
    // 300 ms before the end a clip switch is under way; 500 ms before it, the user paused.
    it.each<[number, boolean, EndOrder, boolean]>([
      [300, true, 'positionThenPause', true],
      [300, true, 'pauseThenPosition', true],
      [500, true, 'positionThenPause', false],
      [500, true, 'pauseThenPosition', false],
      [300, false, 'positionThenPause', false],
      [300, false, 'pauseThenPosition', false],
    ])('%i ms before the end, next clip %s, %s: keeps playing %s', async (before, next, order, playing) => {
      const items = next ? [clip('a', 10000), clip('b', 10000)] : [clip('a', 10000)];
      const { timeline, make, players } = rigOf(items);
      const state = make();
      await state.prepare(() => undefined);
      const player = players.created[0];
      if (player === undefined) throw new Error('no player');
      expect(player.value.isPlaying).toBe(true);
      // With 300, the stop is 300 or 250 ms from the end, whichever report comes first. Both are
      // within the 399 allowed, so it is ignored if a clip follows. With 500 it is 500 or 450 ms
      // away and pauses the controller.
      player.reportPosition(10000 - before);
      player.playToEnd(order, 10000 - before + 50);
      expect(timeline.isPlaying).toBe(playing);
    });

    it('a browser that reports the final position before the stop does not pause the next clip', async () => {
      // Stated 5600 ms, the video is 5000 ms: its last report moves the controller on first.
      const { timeline, make, players } = rigOf([clip('a', 5600), clip('b', 5000)]);
      const state = make();
      await state.prepare(() => undefined);
      const player = players.created[0];
      if (player === undefined) throw new Error('no player');
      player.emit({ event: 'initialized', duration: 5000, width: 320, height: 180 });
      player.reportPosition(4800);
      // The clip's end is the smaller of 5000 and 5600, so the report of 5000 moves the controller
      // to b before the stop arrives. The stop then finds another src and is dropped; otherwise it
      // would pause b.
      player.playToEnd('positionThenPause', 5000);
      expect(timeline.source.id).toBe('b');
      expect(timeline.isPlaying).toBe(true);
      // Late reports of the old video land in no clip.
      player.reportPosition(5000 - 10);
      expect(timeline.position).toBe(0);
    });
  });

  describe('music', () => {
    // One track leaves nothing to choose, so no audio call is made even after music is turned off.
    // With two, preparation selects index 1 and turning music off selects index 0.
    it.each([
      [['voice'], false, []],
      [['voice', 'music'], true, ['audio 1']],
    ])('with tracks %j offers music %s and selects %j', async (audios, available, calls) => {
      const { timeline, make, players } = rigOf([withMusic(clip('a', 10000))], audios);
      await make().prepare(() => undefined);
      expect(timeline.musicAvailable).toBe(available);
      expect(players.created[0]?.calls.filter((c) => c.startsWith('audio'))).toEqual(calls);
      timeline.setMusicOn(false);
      expect(players.created[0]?.calls.filter((c) => c.startsWith('audio'))).toEqual(
        available ? ['audio 1', 'audio 0'] : [],
      );
    });
  });

  it('a failing preparation is reported once, retried with growing pauses, then fails for good', async () => {
    const { make, reports, players } = rigOf([clip('a', 10000)], [], new Error('404'));
    const state = make();
    // Not awaited yet, since the pauses pass only when the test advances the clock. They double,
    // 100 ms before the second attempt and 200 before the third, and the checks at 99 and 199 show
    // that neither comes early.
    const done = state.prepare(() => undefined);
    await vi.advanceTimersByTimeAsync(99);
    expect(players.created[0]?.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(players.created[0]?.calls.filter((c) => c === 'initialize')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(199);
    expect(players.created[0]?.calls.filter((c) => c === 'initialize')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(players.created[0]?.calls.filter((c) => c === 'initialize')).toHaveLength(3);
    expect(reports.map((r) => r.reason)).toEqual([PLAY_VIDEO_ERROR]);
    expect(state.failed).toBe(true);
    // Much longer than the 400 ms a further doubling would give, so a fourth attempt would show up
    // here.
    await vi.advanceTimersByTimeAsync(10000);
    expect(players.created[0]?.calls.filter((c) => c === 'initialize')).toHaveLength(3);
  });

  it('seeks on a pending seek and follows play and speed', async () => {
    const { timeline, make, players } = rigOf([clip('a', 60000)]);
    await make().prepare(() => undefined);
    const player = players.created[0];
    timeline.setPosition(30000, { change: true });
    // Advancing by zero lets pending promise callbacks run, which the seek needs before its
    // notification is cleared.
    await vi.advanceTimersByTimeAsync(0);
    expect(player?.seeks.at(-1)).toBe(30000);
    expect(timeline.notification).toBeUndefined();
    timeline.pause();
    expect(player?.value.isPlaying).toBe(false);
    timeline.nextSpeed();
    await vi.advanceTimersByTimeAsync(0);
    expect(player?.value.playbackSpeed).toBe(timeline.speed);
  });

  it('plays after a seek that was still running when play was pressed (media keys after a seek)', async () => {
    const { timeline, make, players } = rigOf([clip('a', 60000)]);
    await make().prepare(() => undefined);
    const player = players.created[0];
    timeline.pause();
    player?.holdSeeks();
    timeline.setPosition(5000, { change: true });
    timeline.play();
    // The seek is still held, so play has not reached the player. Once it is released, the state
    // checks the controller again, finds it playing with the player stopped, and starts the
    // player.
    expect(player?.value.isPlaying).toBe(false);
    player?.releaseSeeks();
    await vi.advanceTimersByTimeAsync(0);
    expect(player?.value.isPlaying).toBe(true);
    expect(player?.seeks.at(-1)).toBe(5000);
  });

  it('at its end releases the player and leaves no listener, unless it shows picture-in-picture', async () => {
    const { timeline, make, players } = rigOf([clip('a', 60000)]);
    const state = make();
    await state.prepare(() => undefined);
    const player = players.created[0];
    await state.end();
    expect(player?.disposed).toBe(true);
    expect(timeline.hasListeners).toBe(false);

    const kept = make();
    await kept.prepare(() => undefined);
    const pipPlayer = players.created[1];
    // Picture-in-picture makes the manager keep this player, so end drops the state's listeners
    // but must not dispose of it.
    pipPlayer?.enterPictureInPicture();
    await kept.end();
    expect(pipPlayer?.disposed).toBe(false);
  });
});
