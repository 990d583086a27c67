/*
 * Drives the timeline controller of a lesson group with position reports, seeks, jumps and
 * playback calls, then checks its state and the selection held by the player controller. Each case
 * builds a rig from a lesson fixture and takes the timeline controller from it. Where the exchange
 * with a player matters, a FakeVideoPlayer is connected in both directions: wire passes its
 * positions to the controller, and seekOnNotification carries the controller's pending seeks back
 * to it. Seeks run asynchronously, so those cases wait for the notification to clear before they
 * check the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeTimers } from '../../test_support/fake_timers';
import { ContinueWatching } from '../models/continue_watching';
import { KeyValueKeys } from '../repository/key_value_storage';
import { FakeVideoPlayer, type EndOrder } from '../../test_support/fake_video_player';
import {
  clip,
  group,
  image,
  lesson,
  MemoryKeyValueStorage,
  playerRig,
} from '../../test_support/player_fixtures';
import type { PlayerMultipleSourceController } from './player_multiple_source_controller';
import { PlayerNotification } from './player_notification';

// The overlay case moves the clock by hand with advanceTimersByTime, which works only on fake
// timers.
runOnFakeTimers();

/**
 * On the timeline a covers 0 to 60000 and b covers 60000 to 120000. The second group keeps b from
 * being the last item of the lesson, so no end offset shortens it.
 */
const twoMinutes = () =>
  lesson([group('g', [clip('a', 60000), clip('b', 60000)]), group('next', [clip('z', 1000)])]);

/** Counts the controller's notifications. */
function notifications(controller: PlayerMultipleSourceController): { count: number } {
  const seen = { count: 0 };
  // Counting starts at registration, so a case must make its preparatory moves before it calls
  // this helper.
  controller.addListener(() => seen.count++);
  return seen;
}

/** What a clip view does with its player: reports, with the real length, and the stop. */
function wire(player: FakeVideoPlayer, controller: PlayerMultipleSourceController): void {
  // The last value is kept to tell position changes from other notifications of the player, such
  // as a pause, which must not arrive as a position report.
  let last = player.value;
  player.addListener(() => {
    const value = player.value;
    if (value.position !== last.position) {
      // The length goes along only once the player is initialized, so a duration read earlier is
      // not mistaken for the real one.
      controller.setPosition(value.position, {
        currentItemDuration: value.isInitialized ? value.duration : undefined,
      });
    }
    last = value;
  });
}

/** What a clip view does with a pending seek. */
function seekOnNotification(player: FakeVideoPlayer, controller: PlayerMultipleSourceController): void {
  controller.addListener(() => {
    if (controller.notification === PlayerNotification.position_changed) {
      // The callback reads the controller's position when it runs, not when the notification was
      // raised, so a seek that had to wait goes to the newest target. The promise is not awaited
      // because listeners are synchronous.
      void controller.handleNotification(() => player.seekTo(controller.position));
    }
  });
}

describe('PlayerMultipleSourceController moving along the timeline', () => {
  it('prepares the next video 20 s before the end, then switches to it at the end', () => {
    const rig = playerRig(twoMinutes());
    const controller = rig.timeline();
    // At 30000 there are 30 s left in a, more than the 20 s of lead time, so no player may exist
    // yet; at 59000 only 1 s is left.
    controller.setPosition(30000);
    expect(rig.players.created).toHaveLength(0);
    controller.setPosition(59000);
    expect(controller.position).toBe(59000);
    expect(rig.players.created.map((p) => p.dataSource)).toEqual(['https://media.example/b.m3u8']);
    // The end of a is outside its period, so 60000 is the first millisecond of b: offset 0 in the
    // clip, 60000 on the group timeline.
    controller.setPosition(60000);
    expect(controller.source.id).toBe('b');
    expect(controller.position).toBe(0);
    expect(controller.summaryPosition).toBe(60000);
    expect(rig.playerController.value.source).toBe(controller.source);
  });

  it('jumps 15 s forward across clips and shows the overlay for 700 ms', () => {
    const rig = playerRig(twoMinutes());
    const controller = rig.timeline();
    // The jump is worked out on the group timeline: 55000 + 15000 = 70000, which is 10000 into b.
    controller.setPosition(55000);
    controller.forward();
    expect([controller.source.id, controller.position, controller.summaryPosition]).toEqual([
      'b',
      10000,
      70000,
    ]);
    expect(controller.backwardForwardSeconds).toBe(15);
    // Stepping 699 ms and then 1 ms pins the moment the overlay goes away, which one larger step
    // would not.
    vi.advanceTimersByTime(699);
    expect(controller.backwardForwardSeconds).toBe(15);
    vi.advanceTimersByTime(1);
    expect(controller.backwardForwardSeconds).toBeUndefined();
  });

  it('jumps back to the start, not before it, and asks the views to seek', () => {
    const controller = playerRig(twoMinutes()).timeline();
    // 5000 - 15000 would be -10000, so the target is held at 0. The overlay still shows the full
    // -15, not the 5 s really moved.
    controller.setPosition(5000);
    controller.backward();
    expect(controller.summaryPosition).toBe(0);
    expect(controller.backwardForwardSeconds).toBe(-15);
    expect(controller.notification).toBe(PlayerNotification.position_changed);
  });

  it('a seek into the second showing of a video around an image lands inside that showing', () => {
    const src = 'https://media.example/same.m3u8';
    // The second showing starts at 12000 + 10000 = 22000, so 24000 lies 2000 into it. Both
    // showings share one address, so a match by address could pick v1 instead.
    const rig = playerRig(lesson([group('g', [clip('v1', 12000, { src }), image('i', 10000), clip('v2', 12000, { src })])]));
    const controller = rig.timeline();
    controller.setPosition(24000, { change: true });
    expect([controller.source.id, controller.position, controller.summaryPosition]).toEqual(['v2', 2000, 24000]);
    expect(rig.playerController.value.multipleCompleted).toBe(false);
  });

  it('does nothing for a repeated report of the same position', () => {
    const controller = playerRig(twoMinutes()).timeline();
    controller.setPosition(1000);
    // The listener is added after the first report, so only the repeated one could be counted.
    const seen = notifications(controller);
    controller.setPosition(1000);
    expect(seen.count).toBe(0);
  });

  it('ends the lesson 3 s before its final clip ends, then takes later reports silently', () => {
    // The only clip of the only group is the last item of the lesson and so carries the 3000 ms
    // end offset: the lesson ends from 60000 - 3000 = 57000 on.
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]));
    const controller = rig.timeline();
    controller.play();
    controller.setPosition(56000);
    expect(rig.playerController.value.multipleCompleted).toBe(false);
    controller.setPosition(57000);
    expect(rig.playerController.value.multipleCompleted).toBe(true);
    expect(controller.isPlaying).toBe(false);
    // Ending early still puts the position at the full stated end, 60000, so the time shown does
    // not stop at 57000.
    expect(controller.position).toBe(60000);
    const seen = notifications(controller);
    // After completion a report still updates the position but tells no listener.
    controller.setPosition(20000);
    expect(controller.position).toBe(20000);
    expect(seen.count).toBe(0);
  });

  // Both moves start from 44000 and pass the 57000 mark: the seek goes to 58000, the jump to 44000
  // + 15000 = 59000.
  it.each<[string, (c: PlayerMultipleSourceController) => void]>([
    ['a seek', (c) => c.setPosition(58000, { change: true })],
    ['a jump', (c) => c.forward({ seconds: 15 })],
  ])('moves the video to the end when %s into the last 3 s ends the lesson', async (_case, move) => {
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]));
    const controller = rig.timeline();
    const player = new FakeVideoPlayer('https://media.example/a.m3u8', { duration: 60000 });
    await player.initialize();
    wire(player, controller);
    seekOnNotification(player, controller);
    controller.play();
    player.reportPosition(44000);
    move(controller);
    expect(rig.playerController.value.multipleCompleted).toBe(true);
    expect(controller.isPlaying).toBe(false);
    await vi.waitFor(() => expect(controller.notification).toBeUndefined());
    // The player is sent to the end of the clip, not to the 58000 or 59000 that was asked for, so
    // picture and time agree.
    expect(player.seeks).toEqual([60000]);
    // The video's own report of where it now stands keeps the time at the end.
    player.playToEnd('positionThenPause', 59990);
    expect(controller.position).toBe(60000);
    expect(controller.summaryPosition).toBe(controller.duration);
  });

  // The last position and the pause may arrive in either order, and both orders must lead to the
  // next clip exactly once.
  it.each<EndOrder>(['positionThenPause', 'pauseThenPosition'])(
    'moves on when a clip reports its end (%s), also when it is shorter than stated',
    (order) => {
      const rig = playerRig(
        lesson([group('g', [clip('a', 12000), clip('b', 5000)]), group('h', [clip('c', 1000)])]),
      );
      const controller = rig.timeline();
      // The real length is 100 ms below the stated 12000, so the player never reports the stated
      // end. The timeline keeps the stated length all the same, which is why b starts at 12000
      // below.
      const player = new FakeVideoPlayer('https://media.example/a.m3u8', { duration: 11900 });
      wire(player, controller);
      void player.initialize();
      player.reportPosition(11000);
      player.playToEnd(order);
      expect(controller.source.id).toBe('b');
      expect(controller.position).toBe(0);
      expect(controller.summaryPosition).toBe(12000);
    },
  );

  it('ends the group for a jump past its end from a clip that is not the last', () => {
    // The group lasts 65000 and is not the last of the lesson, so completion here comes from
    // passing the end and not from an end offset.
    const rig = playerRig(
      lesson([group('g', [clip('a', 60000), clip('b', 5000)]), group('h', [clip('c', 1000)])]),
    );
    const controller = rig.timeline();
    controller.play();
    controller.setPosition(55000);
    // 55000 + 15000 = 70000 lies beyond the total. The selection then rests on the end of the last
    // clip, b at 5000, although the jump began in a.
    controller.forward();
    expect(rig.playerController.value.multipleCompleted).toBe(true);
    expect(controller.source.id).toBe('b');
    expect(controller.position).toBe(5000);
    expect(controller.isPlaying).toBe(false);
  });

  it('carries out a seek made while another is pending, after it, against stale reports', async () => {
    const controller = playerRig(twoMinutes()).timeline();
    const player = new FakeVideoPlayer('https://media.example/a.m3u8', { duration: 60000 });
    await player.initialize();
    wire(player, controller);
    seekOnNotification(player, controller);
    // Holding the seeks keeps the first one unfinished while the second is requested, which is the
    // overlap this case is about.
    player.holdSeeks();
    controller.setPosition(20000, { change: true });
    controller.setPosition(30000, { change: true });
    // The player still plays where it was before the first seek.
    player.reportPosition(1200);
    player.releaseSeeks();
    await vi.waitFor(() => expect(player.seeks).toEqual([20000, 30000]));
    // The seek to 30000 starts only after the one to 20000, so it needs a release of its own
    // before the notification can clear.
    player.releaseSeeks();
    await vi.waitFor(() => expect(controller.notification).toBeUndefined());
    expect(controller.position).toBe(30000);
    expect(player.value.position).toBe(30000);
  });

  it('resumes in the clip of the lesson record, with that record, when the group record names another', () => {
    // The lesson record chooses b, and an offset counts only for its own clip, so the group's
    // 42000 for a is passed over in favour of 5000.
    const g = group('g', [clip('a', 60000), clip('b', 60000)], new ContinueWatching('a', 42000));
    const rig = playerRig(lesson([g], { continueWatching: new ContinueWatching('b', 5000) }));
    const controller = rig.timeline();
    expect(controller.source.id).toBe('b');
    expect(controller.position).toBe(5000);
    expect(controller.multipleSource.resumePending).toBe(false);
  });
  it('starts a clip whose saved point lies past its end from the beginning, inside the total', () => {
    // 42000 is past both the 12000 ms clip and the 34000 ms group; kept as it is, it would show a
    // time beyond the total.
    const saved = new ContinueWatching('a', 42000);
    const g = group('g', [clip('a', 12000), image('i', 10000), clip('b', 12000)], saved);
    const controller = playerRig(lesson([g], { continueWatching: saved })).timeline();
    expect([controller.source.id, controller.position, controller.summaryPosition]).toEqual(['a', 0, 0]);
    expect(controller.duration).toBe(34000);
  });
});

describe('PlayerMultipleSourceController chapters and skip segments', () => {
  // The third chapter has no end of its own, and the skip segment lies wholly inside the second.
  // The extra group keeps clip a free of the end offset of a lesson's last item.
  const chaptered = () =>
    lesson([
      group('g', [
        clip('a', 60000, {
          chapters: [
            [0, 20000, 'Первая'],
            [20000, 40000, 'Вторая'],
            [40000, undefined, 'Третья'],
          ],
          skips: [[25000, 30000]],
        }),
      ]),
      group('h', [clip('c', 1000)]),
    ]);

  // The second chapter starts at 20000 and the limit is 3 s into it: at 22999 going back leads to
  // the first chapter, while from 23000 on it returns to the start of the second.
  it.each([
    [22999, 'Первая'],
    [23000, 'Вторая'],
  ])('goes to the section before from %i ms into the second chapter: %s', (at, title) => {
    const rig = playerRig(chaptered());
    const controller = rig.timeline();
    controller.setPosition(at);
    const current = rig.playerController.value.findCurrentSection();
    expect(current?.titleMetadata?.title).toBe('Вторая');
    expect(current && controller.prevSection(current).titleMetadata?.title).toBe(title);
  });

  it('gives the chapter span on the timeline, the last one up to the clip end', () => {
    const controller = playerRig(chaptered()).timeline();
    controller.setPosition(25000);
    expect([controller.getCurrentPeriod().start, controller.getCurrentPeriod().end]).toEqual([20000, 40000]);
    controller.setPosition(45000);
    // An open-ended chapter is closed by the end of its clip, hence 60000.
    expect([controller.getCurrentPeriod().start, controller.getCurrentPeriod().end]).toEqual([40000, 60000]);
  });

  it('offers a skip segment to a playing video, not to a seek into it', () => {
    const rig = playerRig(chaptered());
    const controller = rig.timeline();
    // 26000 lies inside the segment from 25000 to 30000, yet a deliberate seek there brings no
    // offer; the ordinary report at 26500 does.
    controller.setPosition(26000, { change: true });
    expect(rig.playerController.value.skipMetadata).toBeUndefined();
    controller.setPosition(26500, { currentItemDuration: 60000 });
    expect(rig.playerController.value.skipMetadata?.range.startedAt).toBe(25000);
  });

  it('seeks to a chapter chosen on the screens', () => {
    const rig = playerRig(chaptered());
    const controller = rig.timeline();
    // Sections follow lesson order, so index 2 is the third chapter of the first group. The check
    // below also narrows the type for setSection.
    const third = rig.playerController.value.sections[2];
    if (third === undefined) throw new Error('no third section');
    // The choice is made on the player controller, so this case covers its way to the timeline
    // controller, which must move and ask for a seek.
    rig.playerController.setSection(third);
    expect(controller.position).toBe(40000);
    expect(controller.notification).toBe(PlayerNotification.position_changed);
  });
});

describe('PlayerMultipleSourceController playback state', () => {
  // The next speed is not always a faster one: 2.0 leads to 0.8 and 1.75 to 1.0, while 1.3 leads
  // to 1.5.
  it.each([
    [2.0, 0.8],
    [1.75, 1.0],
    [1.3, 1.5],
  ])('goes from speed %f to %f and stores it', (from, to) => {
    const storage = new MemoryKeyValueStorage({ [KeyValueKeys.playerSpeed]: from });
    const rig = playerRig(twoMinutes(), { storage });
    const controller = rig.timeline();
    controller.nextSpeed();
    // The new speed has to agree in three places: the controller, the storage and the selection.
    expect(controller.speed).toBe(to);
    expect(storage.getDouble(KeyValueKeys.playerSpeed)).toBe(to);
    expect(rig.playerController.value.speed).toBe(to);
  });

  it('reads volume and the volume switch with their defaults', () => {
    // Only the volume switch is stored, and as false, so a stored false must not be taken for a
    // missing value. Volume 0.5 and speed 1.0 are the defaults.
    const controller = playerRig(twoMinutes(), {
      storage: new MemoryKeyValueStorage({ [KeyValueKeys.playerOnVolume]: false }),
    }).timeline();
    expect([controller.volume, controller.volumeOn, controller.speed]).toEqual([0.5, false, 1.0]);
  });

  it('switches the wake lock and the selection with play and pause', () => {
    const rig = playerRig(twoMinutes());
    const controller = rig.timeline();
    controller.pause();
    controller.toggle();
    // The first true comes from setting up the controller, before any call here; pause adds false
    // and toggle adds true. The audio handler is initialized once and not again on toggle.
    expect(rig.record.wakeLock).toEqual([true, false, true]);
    expect(rig.playerController.value.play).toBe(true);
    expect(rig.record.audio).toEqual(['init']);
  });

  it('seeks the local video to where the cast device stopped', () => {
    const controller = playerRig(twoMinutes()).timeline();
    controller.setCasting(true);
    // While casting, this move stands for progress on the cast device. When casting ends, the
    // local player has yet to get there, so a seek to 70000 - 60000 = 10000 in b is requested.
    controller.setPosition(70000, { change: true });
    controller.setCasting(false);
    expect(controller.source.id).toBe('b');
    expect(controller.position).toBe(10000);
    expect(controller.notification).toBe(PlayerNotification.position_changed);
  });

  it('saves the current clip and offset, which the group then resumes from', () => {
    const controller = playerRig(twoMinutes()).timeline();
    controller.setPosition(70000, { change: true });
    const request = controller.requestSavePosition();
    // The request holds the offset within b, not the 70000 of the timeline, because a resume
    // record is read per clip.
    expect([request.idTrainingGroupItem, request.idVideo, request.timePoint]).toEqual([
      'lesson-1',
      'b',
      10000,
    ]);
    expect(controller.multipleSource.continueWatching).toEqual(new ContinueWatching('b', 10000));
  });

  it('releases prepared players nobody took, stops the audio handler and closes its streams on dispose', async () => {
    const rig = playerRig(lesson([group('g', [image('i', 30000), clip('a', 60000)])]));
    const controller = rig.timeline();
    // With 15 s of the image left, inside the 20 s lead time, the player for the video is
    // prepared. No view takes it, so dispose has to release it.
    controller.setPosition(15000);
    const prepared = rig.players.created[0];
    let completed = false;
    controller.stream.subscribe({ complete: () => (completed = true) });
    await controller.dispose();
    expect(prepared?.disposed).toBe(true);
    expect(rig.record.audio).toEqual(['init', 'stop']);
    expect(completed).toBe(true);
    expect(rig.playerController.multipleSourceController).toBeUndefined();
  });
});
