/*
 * Checks the rules behind the lesson page without rendering it: moving through lesson groups,
 * pausing around a detour, the back guard, panel measurements and next-lesson availability. The
 * group tests wire a real player controller to a GroupSequence through followPlayer and record the
 * callbacks in arrays. The rest call functions directly, mostly from tables, with a fake player
 * and an in-memory storage where state is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnonymNextLesson } from '../../../domain/models/anonym_next_lesson';
import { clip, group, lesson, MemoryKeyValueStorage, playerRig } from '../../../test_support/player_fixtures';
import { GroupSequence } from './group_sequence';
import { isNextLessonAvailable } from './next_lesson_availability';
import {
  lessonAppBarHeight,
  panelAppearingSize,
  panelCrossFade,
  panelHeights,
  panelVisibilityTarget,
} from './panel_metrics';
import { panelOpenedFully, pulseHeight } from './panel_pulse';
import { backAsksToCloseWorkout, doWithPause, type PausablePlayer } from './player_pause';
import { followPlayer } from './player_screen_subscriptions';

function threeGroups(): ReturnType<typeof lesson> {
  return lesson([group('g1', [clip('a', 5000)]), group('g2', [clip('b', 5000)]), group('g3', [clip('c', 5000)])]);
}

describe('group sequence over the player controller', () => {
  it('moves through three groups with two switches, then opens one dialog; a replayed end opens none', () => {
    const details = threeGroups();
    const { playerController } = playerRig(details);
    // The sequence is given the id of the last group, here g3; the end of that group opens the
    // dialog instead of switching on.
    const sequence = new GroupSequence(details.lesson.lessonGroups.at(-1)?.id);
    const dropped: string[] = [];
    const dialogs: string[] = [];
    const playing: boolean[] = [];
    const subs = followPlayer(
      playerController,
      sequence,
      {
        // Logs the group held at the moment of the call. The expected g1, g2 show that the key is
        // dropped while the ended group is still current, before the switch.
        dropPlayerKey: () => dropped.push(playerController.value.multipleSource.id),
        openFinishedDialog: () => dialogs.push(playerController.value.multipleSource.id),
      },
      (play) => playing.push(play),
    );
    const groupsSeen = [playerController.value.multipleSource.id];
    // The first two ends move g1 to g2 and g2 to g3; the third finds no further group, stays on g3
    // and opens the dialog.
    for (let i = 0; i < 3; i++) {
      playerController.setMultipleCompleted(true);
      groupsSeen.push(playerController.value.multipleSource.id);
    }
    expect(groupsSeen).toEqual(['g1', 'g2', 'g3', 'g3']);
    expect(dropped).toEqual(['g1', 'g2']);
    expect(dialogs).toEqual(['g3']);
    // The flag was set to true three times yet reads false, so each end is consumed and the next
    // one can be noticed.
    expect(playerController.value.multipleCompleted).toBe(false);
    // The lesson starts playing and switching groups keeps it playing: nothing to report.
    expect(playing).toEqual([]);

    // Back to the start of the last group and played to its end again.
    const lastStart = playerController.value.sections.find((s) => s.multipleSource.id === 'g3');
    if (lastStart === undefined) throw new Error('no section of g3');
    // Goes back to g3 with the same sequence object, which remembers that the dialog was opened:
    // the second end leaves `dialogs` at one entry but still clears the flag.
    playerController.setSection(lastStart);
    playerController.setMultipleCompleted(true);
    expect(dialogs).toEqual(['g3']);
    expect(playerController.value.multipleCompleted).toBe(false);
    for (const s of subs) s.unsubscribe();
  });

  it('reports each change of play once to the bloc', () => {
    const { playerController } = playerRig(threeGroups());
    const playing: boolean[] = [];
    const subs = followPlayer(playerController, new GroupSequence('g3'), { dropPlayerKey: vi.fn(), openFinishedDialog: vi.fn() }, (p) =>
      playing.push(p),
    );
    playerController.setPlaying(false);
    // A speed change also updates the controller's value but must not be reported as a change of
    // play. Neither must the second setPlaying(true), so two reports remain.
    playerController.setSpeed(1.5);
    playerController.setPlaying(true);
    playerController.setPlaying(true);
    expect(playing).toEqual([false, true]);
    for (const s of subs) s.unsubscribe();
  });
});

/**
 * Logs calls in order and keeps isPlaying in step with them, so a test can see both what
 * doWithPause called and what state the player was in during the detour.
 */
class FakePlayer implements PausablePlayer {
  readonly calls: string[] = [];
  constructor(public isPlaying: boolean) {}
  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
}

describe('doWithPause', () => {
  // Outside a window a playing player is paused first and resumed unless the answer is true. In a
  // window it isn't paused, yet play is still called after an answer other than true. A player
  // that wasn't playing is left alone in every case.
  it.each([
    // playing, picture-in-picture, result, calls
    [true, false, false, ['pause', 'play']],
    [true, false, true, ['pause']],
    [true, false, undefined, ['pause', 'play']],
    [true, true, false, ['play']],
    [true, true, true, []],
    [false, false, false, []],
    [false, true, undefined, []],
  ] as const)('playing %s, in a window %s, answer %s: %j', async (playing, pip, result, calls) => {
    const player = new FakePlayer(playing);
    // Stays undefined if the detour never runs, which would fail the last expectation, as that one
    // compares with a boolean.
    let duringAction: boolean | undefined;
    const answer = await doWithPause(player, pip, async () => {
      duringAction = player.isPlaying;
      return result;
    });
    expect(answer).toBe(result);
    expect(player.calls).toEqual(calls);
    // Playback goes on during the detour just when the player was playing in a window.
    expect(duringAction).toBe(playing && pip);
  });

  it('runs the detour without a player view', async () => {
    await expect(doWithPause(undefined, false, async () => true)).resolves.toBe(true);
  });
});

describe('back guard', () => {
  // The question is asked for a workout outside the window; a workout in a window or another kind
  // of lesson closes without it.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('workout %s, in a window %s: asks %s', (workout, pip, asks) => {
    expect(backAsksToCloseWorkout(workout, pip)).toBe(asks);
  });
});

describe('panel', () => {
  // The fade starts where the rise ends and takes 0.4 of the slide, capped at 1. With a rise of 16
  // over 400 it starts at 0.04, so 0.24 gives 0.2 / 0.4 = 0.5. While the expanded height is
  // unknown, the last argument, 800, takes its place.
  it.each([
    // position, appearing height, expanded height, cross-fade
    [0, 0, 400, 0],
    [0.2, 0, 400, 0.5],
    [0.4, 0, 400, 1],
    [0.9, 0, 400, 1],
    [0.04, 16, 400, 0],
    [0.24, 16, 400, 0.5],
    [0.1, 16, undefined, (0.1 - 16 / 800) / 0.4],
  ])('slide %s with a %s rise over %s: cross-fade %s', (p, rise, expanded, fade) => {
    expect(panelCrossFade(p, rise, expanded, 800)).toBeCloseTo(fade, 6);
  });

  it('sizes itself from both parts and stays hidden until both are measured', () => {
    // Until the first part is measured, both heights are the available 700. Then min is 60 + 34 +
    // 16 = 110, and once the second part is known, max is 300 + 34 + 16 = 350.
    expect(panelHeights(700, undefined, undefined, 34)).toEqual({ min: 700, max: 700, visible: false });
    expect(panelHeights(700, 60, undefined, 34)).toEqual({ min: 110, max: 700, visible: false });
    expect(panelHeights(700, 60, 300, 34)).toEqual({ min: 110, max: 350, visible: true });
    // A sheet longer than the screen stops at the available height and scrolls inside.
    expect(panelHeights(700, 60, 1200, 16)).toEqual({ min: 92, max: 700, visible: true });
    // The rise as a share of the expanded height, 16 / 400; an unmeasured height gives 0 rather
    // than a division by undefined.
    expect(panelAppearingSize(16, 400)).toBe(0.04);
    expect(panelAppearingSize(16, undefined)).toBe(0);
  });

  // Either reason alone shows the panel; it hides when both are absent.
  it.each([
    [true, false, 1],
    [false, true, 1],
    [true, true, 1],
    [false, false, 0],
  ])('controls %s, skip segment %s: target %s', (controls, skip, target) => {
    expect(panelVisibilityTarget(controls, skip)).toBe(target);
  });

  // On the 390-wide screens the bar grows evenly with height: 706 is halfway between 600 and 812,
  // and 48 halfway between 40 and 56. Outside that range it stays at 40 or 56. The 844x390 case
  // gives 56 despite its small height, so width matters too.
  it.each([
    [390, 600, 40],
    [390, 706, 48],
    [390, 812, 56],
    [375, 500, 40],
    [1024, 1366, 56],
    [844, 390, 56],
  ])('app bar on %sx%s is %s high', (w, h, height) => {
    expect(lessonAppBarHeight(w, h)).toBeCloseTo(height, 6);
  });

  it('bounces until the panel has been opened fully once on the device', () => {
    const storage = new MemoryKeyValueStorage();
    expect(pulseHeight(storage)).toBe(16);
    // A slide of 0.99 isn't fully open: the current height comes back unchanged and nothing is
    // stored. Reaching 1 returns 0 and writes the flag, which keeps the bounce off for later
    // reads.
    expect(panelOpenedFully(storage, 0.99, 16)).toBe(16);
    expect(storage.getBool('pulse_animation_showed')).toBeUndefined();
    expect(panelOpenedFully(storage, 1, 16)).toBe(0);
    expect(storage.getBool('pulse_animation_showed')).toBe(true);
    expect(pulseHeight(storage)).toBe(0);
    // A stored false acts like a missing flag.
    expect(pulseHeight(new MemoryKeyValueStorage({ pulse_animation_showed: false }))).toBe(16);
  });
});

describe('next lesson availability', () => {
  // A lock counts only together with a date: locked without one is treated as available, and an
  // open lesson stays available whatever its date. Months count from 0, so the date is 5 March.
  it.each([
    ['no next lesson', undefined, false],
    ['open', new AnonymNextLesson('n', true), true],
    ['locked with a date', new AnonymNextLesson('n', false, new Date(2025, 2, 5)), false],
    ['open with a date', new AnonymNextLesson('n', true, new Date(2025, 2, 5)), true],
    ['locked without a date', new AnonymNextLesson('n', false), true],
  ])('%s', (_name, next, available) => {
    expect(isNextLessonAvailable(next)).toBe(available);
  });
});
