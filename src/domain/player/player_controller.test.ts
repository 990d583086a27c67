/*
 * Exercises the lesson player's selection model on small fixture lessons: where it starts, when
 * its controls show, how it moves between sections, and the optional actions of a video. Most
 * cases build a controller through a rig and read its current value. Some also ask the rig for the
 * group's timeline, which takes up a pending resume. Time moves only by explicit steps, so delays
 * are checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeTimers } from '../../test_support/fake_timers';
import { ContinueWatching } from '../models/continue_watching';
import { LessonType } from '../models/lesson_type';
import { PracticAnswerStatus } from '../models/practic_answer_status';
import { KeyValueKeys } from '../repository/key_value_storage';
import {
  clip,
  group,
  image,
  lesson,
  MemoryKeyValueStorage,
  PHONE_ORIENTATIONS,
  playerRig,
  textItem,
} from '../../test_support/player_fixtures';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { findZeroTitleMetadata } from './find_zero_title_metadata';

// The hide delay is a `setTimeout`, and `vi.advanceTimersByTime` can step it only while timers are
// mocked.
runOnFakeTimers();

/**
 * Three chapters split at 20000 and 40000 ms, the last one without an end. The titles are the clip
 * id plus a number, so clip `d` at 25000 ms is in `d2`.
 */
const chaptered = (id: string, duration = 60000) =>
  clip(id, duration, {
    chapters: [
      [0, 20000, `${id}1`],
      [20000, 40000, `${id}2`],
      [40000, undefined, `${id}3`],
    ],
  });

describe('PlayerController start', () => {
  // Accepted, pending and declined answers make the lesson a repeat, which stops it from playing
  // at once. The offer also needs a workout, so the accepted info lesson neither plays nor offers
  // a repeat.
  it.each([
    [undefined, LessonType.workout, true, false],
    [PracticAnswerStatus.draft, LessonType.workout, true, false],
    [PracticAnswerStatus.declined, LessonType.workout, false, true],
    [PracticAnswerStatus.accepted, LessonType.info, false, false],
  ])('answer %s of a %s lesson: play %s, repeat offer %s', (status, type, play, showRepeat) => {
    const { playerController } = playerRig(lesson([group('g', [clip('a', 1000)])], { status, type }));
    expect([playerController.value.play, playerController.value.showRepeat]).toEqual([play, showRepeat]);
    expect(playerController.isRepeat).toBe(!play);
  });

  // The clip id in the resume record selects both group and clip. 25000 ms lies between 20000 and
  // 40000, so the chapter is `d2` and not the clip's first.
  it('resumes in the third group at its second clip, in the chapter that holds the saved point', () => {
    const details = lesson(
      [
        group('g1', [clip('a', 1000)]),
        group('g2', [clip('b', 1000)]),
        group('g3', [clip('c', 60000), chaptered('d')]),
      ],
      { continueWatching: new ContinueWatching('d', 25000) },
    );
    const rig = playerRig(details);
    const value = rig.playerController.value;
    expect([value.multipleSource.id, value.source?.id, value.titleMetadata?.title]).toEqual([
      'g3',
      'd',
      'd2',
    ]);
    // The constructor marks the resume on the group, and it stays pending until the timeline is
    // created. `value` is still the earlier snapshot, but it holds the same group object, so the
    // cleared flag shows through it below.
    expect(value.multipleSource.resumePending).toBe(true);
    const controller = rig.timeline();
    expect(controller.position).toBe(25000);
    expect(value.multipleSource.resumePending).toBe(false);
  });

  // No clip has the id `x`, so no group is marked for resuming. The selection falls back to the
  // first section's group and its first clip.
  it('starts at the first clip without a resume when the saved clip is not in the lesson', () => {
    const rig = playerRig(
      lesson([group('g', [clip('a', 1000)])], { continueWatching: new ContinueWatching('x', 5) }),
    );
    expect(rig.playerController.value.source?.id).toBe('a');
    expect(rig.timeline().position).toBe(0);
  });

  // Clip `c` gets no section of its own: a group without chapters is entered at its first clip
  // only. The fallback group takes its id and title from the lesson and is not added to
  // `sections`, which stays empty.
  it('makes one section per chapter, one per group without chapters, and a fallback for no groups', () => {
    const sections = playerRig(
      lesson([group('g1', [chaptered('a')]), group('g2', [clip('b', 1000), clip('c', 1000)])]),
    ).playerController.value.sections;
    expect(sections.map((s) => [s.multipleSource.id, s.titleMetadata?.title, s.source?.id])).toEqual([
      ['g1', 'a1', 'a'],
      ['g1', 'a2', 'a'],
      ['g1', 'a3', 'a'],
      ['g2', undefined, 'b'],
    ]);
    const empty = playerRig(lesson([], { id: 'lesson-9', title: 'Пусто' })).playerController.value;
    expect([
      empty.multipleSource.id,
      empty.multipleSource.bottomSheetTitle,
      empty.source,
      empty.sections,
    ]).toEqual(['lesson-9', 'Пусто', undefined, []]);
  });

  it.each([
    [{}, 1.0],
    [{ [KeyValueKeys.playerSpeed]: 1.5 }, 1.5],
  ])('takes the stored speed (%o): %f', (stored, speed) => {
    const rig = playerRig(lesson([group('g', [clip('a', 1000)])]), {
      storage: new MemoryKeyValueStorage(stored),
    });
    expect(rig.playerController.value.speed).toBe(speed);
  });
});

describe('PlayerController controls', () => {
  it('hides the controls 2 s after a touch in landscape while playing, and keeps them while paused', () => {
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]), { isLandscape: true });
    const pc = rig.playerController;
    // The value is built with visible controls, but the constructor then applies the landscape
    // setting, which hides them because the lesson plays.
    expect(pc.value.controlsVisible).toBe(false);
    pc.onOutsideTouch();
    expect(pc.value.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(pc.value.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pc.value.controlsVisible).toBe(false);
    // Pausing cancels any hide timer and shows the controls. The touch that follows starts no new
    // timer, since that needs both landscape and playing, so 5000 ms change nothing.
    pc.setPlaying(false);
    expect(pc.value.controlsVisible).toBe(true);
    pc.onOutsideTouch();
    vi.advanceTimersByTime(5000);
    expect(pc.value.controlsVisible).toBe(true);
  });

  // An audio lesson refuses the landscape setting, so `isLandscape` stays false although the rig
  // asked for it. In portrait, showing the controls starts no hide timer.
  it('keeps the controls in portrait, and for an audio lesson in landscape', () => {
    const audio = playerRig(lesson([group('g', [clip('a', 60000)])], { type: LessonType.audio }), {
      isLandscape: true,
    });
    expect([audio.playerController.isLandscape, audio.playerController.value.controlsVisible]).toEqual([
      false,
      true,
    ]);
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]));
    rig.playerController.setControlsVisible(true);
    vi.advanceTimersByTime(5000);
    expect(rig.playerController.value.controlsVisible).toBe(true);
  });

  it('ignores touches while a jump overlay shows', () => {
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]));
    const controller = rig.timeline();
    const touches: Date[] = [];
    rig.playerController.outsideTouch.subscribe((t) => touches.push(t));
    // Hides the controls first, so that the check after the jump can tell an ignored touch from
    // one that showed them again.
    rig.playerController.onOutsideTouch({ visible: false });
    expect(touches).toHaveLength(1);
    controller.forward();
    rig.playerController.onOutsideTouch();
    expect(touches).toHaveLength(1);
    expect(rig.playerController.value.controlsVisible).toBe(false);
    // After 700 ms the jump overlay is gone, and touches count again.
    vi.advanceTimersByTime(700);
    rig.playerController.onOutsideTouch();
    expect(touches).toHaveLength(2);
    expect(rig.playerController.value.controlsVisible).toBe(true);
  });
});

describe('PlayerController sections', () => {
  // Five sections in order: `a1`, `a2`, `a3`, then one for `b` and one for the image `c`.
  const threeGroups = () =>
    lesson([group('g1', [chaptered('a')]), group('g2', [clip('b', 1000)]), group('g3', [image('c')])]);

  it('goes to the next group from any chapter of the current one, and nowhere from the last', () => {
    const pc = playerRig(threeGroups()).playerController;
    // Starts from `a2`, so the search for the next group has to pass over `a3`, which belongs to
    // the same group.
    const second = pc.value.sections[1];
    if (second === undefined) throw new Error('no section');
    pc.setSection(second);
    expect(pc.getNextSection()?.multipleSource.id).toBe('g2');
    pc.switchToNextMultipleSource();
    expect([pc.value.multipleSource.id, pc.value.play]).toEqual(['g2', true]);
    pc.switchToNextMultipleSource();
    expect(pc.value.multipleSource.id).toBe('g3');
    const before = pc.value;
    expect(pc.getNextSection()).toBeUndefined();
    pc.switchToNextMultipleSource();
    // Every change makes a new value object, so the same identity proves that nothing was set at
    // the last group.
    expect(pc.value).toBe(before);
  });

  it('restores the allowed orientations for a section that is not a video', () => {
    const rig = playerRig(threeGroups());
    // The gaps skip `a2` and `a3`, which leaves the video `b` and the image `c`. Only the move to
    // the image asks for the allowed orientations.
    const [first, , , video, picture] = rig.playerController.value.sections;
    if (first === undefined || video === undefined || picture === undefined) throw new Error('no section');
    rig.playerController.setSection(video);
    expect(rig.record.orientations).toEqual([]);
    rig.playerController.setSection(picture, { play: false });
    expect(rig.record.orientations).toEqual([PHONE_ORIENTATIONS]);
    expect(rig.playerController.value.play).toBe(false);
  });

  it('finds the current section and its neighbours', () => {
    const pc = playerRig(threeGroups()).playerController;
    const sections = pc.value.sections;
    const current = pc.value.findCurrentSection();
    expect(current).toBe(sections[0]);
    expect(pc.value.nextSection(current)).toBe(sections[1]);
    expect(pc.value.prevSection(current)).toBeUndefined();
    // Stepping past either end reads an index outside the array, which gives undefined and does
    // not wrap around.
    expect(pc.value.nextSection(sections.at(-1))).toBeUndefined();
    expect(pc.value.nextSection(undefined)).toBeUndefined();
  });

  // The first item decides for the whole group: it opens with text, so the clip after it is not
  // played. The group still keeps one section, with no clip and no chapter.
  it('gives no section to a text group, and one section without a clip', () => {
    const pc = playerRig(lesson([group('t', [textItem('x'), clip('a', 1000)])])).playerController;
    expect(pc.value.sections.map((s) => [s.multipleSource.id, s.source])).toEqual([['t', undefined]]);
  });
});

describe('findZeroTitleMetadata', () => {
  const ms = playerRig(lesson([group('g', [chaptered('a'), clip('b', 60000)])])).playerController.value
    .multipleSource;

  // A boundary belongs to the earlier chapter: 20000 is still `a1`, and 20001 is `a2`. The two
  // clips last 120000 ms together. At 119000 the result is still `a3`, which has no end, while
  // 120001 is past the group and gives none.
  it.each([
    [0, 'a1'],
    [20000, 'a1'],
    [20001, 'a2'],
    [119000, 'a3'],
    [120001, undefined],
  ])('at %i ms of the first clip gives %s', (value, title) => {
    expect(findZeroTitleMetadata(undefined, { multipleSource: ms, value })?.title).toBe(title);
  });

  it('gives none for a clip without metadata or without a clip', () => {
    expect(findZeroTitleMetadata(ms.sources[1], { multipleSource: ms })).toBeUndefined();
    expect(findZeroTitleMetadata(undefined)).toBeUndefined();
  });
});

describe('PlayerControllerExtraValue', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'offers picture-in-picture (%s) and AirPlay (%s) as the video reports, and clears both on detach',
    async (pip, cast) => {
      const extra = playerRig(lesson([group('g', [clip('a', 1000)])])).playerController.extraValue;
      const player = new FakeVideoPlayer('https://media.example/a.m3u8', {
        pipEnable: pip,
        castEnable: cast,
      });
      // `attach` reads the video's abilities once, at the time of the call, so the player is
      // initialized before it.
      await player.initialize();
      let changes = 0;
      // The stream sends nothing on subscribing. The two changes expected at the end are one from
      // `attach` and one from `detach`.
      extra.stream.subscribe(() => changes++);
      extra.attach(player);
      expect([extra.pictureInPicture !== undefined, extra.airPlay !== undefined]).toEqual([pip, cast]);
      await extra.pictureInPicture?.();
      await extra.airPlay?.();
      // An action that is not offered is undefined and its optional call is skipped, so one entry
      // remains after dropping the one recorded earlier.
      expect(player.calls.slice(1)).toEqual(pip ? ['pip true'] : ['airPlay']);
      extra.detach();
      expect([extra.pictureInPicture, extra.airPlay, changes]).toEqual([undefined, undefined, 2]);
    },
  );
});
