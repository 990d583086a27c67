/*
 * Checks how a lesson group is turned into a playlist and at which offset that playlist starts.
 * Fixture groups go through buildPlayerMultipleSource, and the resulting object is asked for its
 * periods, its clips or its starting position; the case about reporting a left-out clip goes
 * through the whole player rig instead. The timeline cases share one playlist because they only
 * read it. The starting-position cases each build their own, since markResume, requestSave and
 * position change the resume state.
 */
import { describe, expect, it } from 'vitest';
import { CacheProgress } from '../models/cache_progress';
import { ContinueWatching } from '../models/continue_watching';
import { MetadataRange } from '../models/metadata_range';
import { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import { TitleMetadata } from '../models/title_metadata';
import { clip, group, image, lesson, playerRig, textItem } from '../../test_support/player_fixtures';
import { ClipWithoutDurationError } from './clip_without_duration_error';
import { PlayerBuildError } from './player_build_error';
import { CLIP_LEFT_OUT_REASON } from './player_controller';
import { buildPlayerMultipleSource } from './player_group_builder';
import type { PlayerMultipleSource } from './player_multiple_source';
import { PlayerSourcePeriod } from './player_source_period';
import { PlayerSourceType } from './player_source_type';
import type { TrainingLessonGroup } from '../models/training_lesson_group';

function build(g: TrainingLessonGroup, isLast = false, details = lesson([g])): PlayerMultipleSource {
  // The callback throws, so a fixture clip that lacks a length fails the test instead of quietly
  // shortening the playlist. A case that expects a left-out clip has to call
  // buildPlayerMultipleSource with its own callback.
  return buildPlayerMultipleSource(details, g, isLast, (e) => {
    throw e;
  });
}

describe('PlayerMultipleSource timeline', () => {
  const ms = build(group('g', [clip('a', 10000), clip('b', 25000), clip('c', 5000)]));
  const b = ms.sources[1];

  it('lays the clips end to end', () => {
    // A Map iterates in insertion order, so this also proves that the periods follow the playlist.
    // Each start is the running sum of the lengths before it: 0, 10000, then 10000 + 25000 =
    // 35000.
    expect([...ms.periods.values()].map((p) => [p.start, p.end])).toEqual([
      [0, 10000],
      [10000, 35000],
      [35000, 40000],
    ]);
    expect(ms.duration).toBe(40000);
  });

  // A period holds its start but not its end, so 10000 already belongs to b, and 40000, the total
  // length, belongs to no clip.
  it.each([
    [0, 'a'],
    [9999, 'a'],
    [10000, 'b'],
    [34999, 'b'],
    [35000, 'c'],
    [40000, undefined],
    [-1, undefined],
  ])('getSource(%i) is %s', (position, id) => {
    expect(ms.getSource(position)?.id).toBe(id);
  });

  it("finds a clip's own period, also when another clip plays the same address, sized by a reported length", () => {
    // The same video shown twice around another clip: each showing starts at its own place.
    const repeated = build(
      group('g', [clip('a', 10000, { src: 'same' }), clip('b', 20000), clip('c', 5000, { src: 'same' })]),
    );
    // Periods are keyed by the clip object, not its address: the third clip starts at 10000 +
    // 20000 = 30000, where a lookup by address could return the first showing at 0.
    const third = repeated.sources[2];
    expect(third && repeated.getPeriod(third)?.equals(new PlayerSourcePeriod(30000, 35000))).toBe(true);
    // A reported length of 24000 instead of the stated 25000 moves only the end, to 10000 + 24000
    // = 34000; the start stays put.
    expect(b && ms.getPeriod(b, { duration: 24000 })?.equals(new PlayerSourcePeriod(10000, 34000))).toBe(
      true,
    );
  });

  it('hashes equal periods alike and tells different ones apart', () => {
    expect(new PlayerSourcePeriod(10, 35).hashCode).toBe(new PlayerSourcePeriod(10, 35).hashCode);
    expect(new PlayerSourcePeriod(10, 35).equals(new PlayerSourcePeriod(10, 36))).toBe(false);
  });
});

describe('choosing the clips of a group', () => {
  it('plays nothing of a group that opens with text, though videos follow', () => {
    // Only the display of the first item is looked at. An empty group has no first item and falls
    // back to the display none, so it also gives an empty playlist rather than an error.
    expect(build(group('g', [textItem('t'), clip('a', 1000)])).sources).toEqual([]);
    expect(build(group('g', [])).sources).toEqual([]);
  });

  it('plays the videos and images of a group that opens with one, in order, and skips the rest', () => {
    const ms = build(group('g', [image('i'), textItem('t'), clip('v', 3000)]));
    expect(ms.sources.map((s) => [s.id, s.type])).toEqual([
      ['i', PlayerSourceType.image],
      ['v', PlayerSourceType.video],
    ]);
  });

  it('gives the end offset to the very last item of the lesson only, an image too', () => {
    const first = group('g1', [clip('a', 1000), clip('b', 1000)]);
    const last = group('g2', [clip('c', 1000), image('d')]);
    const details = lesson([first, last]);
    // Clip b closes its group but not the lesson, so it gets no offset. The caller says which
    // group is last; the builder only finds the last item inside it.
    expect(build(first, false, details).sources.map((s) => s.endOffset)).toEqual([0, 0]);
    expect(build(last, true, details).sources.map((s) => s.endOffset)).toEqual([0, 3000]);
  });

  it('plays a downloaded clip from its file', () => {
    const g = group('g', [clip('a', 1000), clip('b', 1000)]);
    // The file map is keyed by clip id and has no entry for b, which therefore keeps an undefined
    // local path.
    const ms = build(g, false, lesson([g], { cacheProgress: new CacheProgress(50, { a: '/videos/a.mp4' }) }));
    expect(ms.sources.map((s) => s.localPath)).toEqual(['/videos/a.mp4', undefined]);
  });

  it('fails on content without a text src, and leaves out a clip without a length', () => {
    // Missing text aborts the build, unlike a missing length, which costs only the one clip.
    expect(() => build(group('g', [clip('a', 1000, { content: { id: 'a', duration: 1000 } })]))).toThrow(
      PlayerBuildError,
    );
    const leftOut: ClipWithoutDurationError[] = [];
    const g = group('g', [clip('a', 1000), clip('b', null), clip('c', 2000)]);
    const ms = buildPlayerMultipleSource(lesson([g]), g, false, (e) => leftOut.push(e));
    expect(ms.sources.map((s) => s.id)).toEqual(['a', 'c']);
    // The clip left out takes no room on the timeline: 1000 + 2000 = 3000, with c starting at
    // 1000.
    expect(ms.duration).toBe(3000);
    expect(leftOut.map((e) => e.clipId)).toEqual(['b']);
  });

  it('reports a left-out clip once when the lesson player is built', () => {
    const rig = playerRig(lesson([group('g', [clip('a', 1000), clip('b', null)])]));
    expect(rig.record.reports).toHaveLength(1);
    expect(rig.record.reports[0]?.reason).toBe(CLIP_LEFT_OUT_REASON);
    expect(rig.record.reports[0]?.error).toBeInstanceOf(ClipWithoutDurationError);
    expect(rig.playerController.value.multipleSource.sources.map((s) => s.id)).toEqual(['a']);
  });
});

describe('the starting position', () => {
  // The chapter start, 4000, differs from the record offsets used below, so the number returned
  // shows which rule won.
  const chapter = new TitleMetadata(new MetadataRange(4000, 8000), 'Глава');
  const fresh = (record?: ContinueWatching) =>
    build(group('g', [clip('a', 10000), clip('b', 10000)], record));

  it('gives a chapter start when no resume is pending, even with a record', () => {
    expect(fresh(new ContinueWatching('b', 2500)).position({ metadata: chapter })).toBe(4000);
  });

  it('takes a pending resume once in context; a peek leaves it pending', () => {
    // The record alone does not make a resume pending; markResume does. From then on the order of
    // calls matters: the peek returns 2500 and changes nothing, the next call returns 2500 and
    // clears the flag, and the last one falls through to the chapter start.
    const ms = fresh(new ContinueWatching('b', 2500));
    ms.markResume(new ContinueWatching('b', 2500));
    expect(ms.position({ metadata: chapter, inContext: false })).toBe(2500);
    expect(ms.resumePending).toBe(true);
    expect(ms.position({ metadata: chapter })).toBe(2500);
    expect(ms.resumePending).toBe(false);
    expect(ms.position({ metadata: chapter })).toBe(4000);
  });

  it('uses the position saved while the player runs over the one the lesson came with', () => {
    const ms = fresh(new ContinueWatching('b', 2500));
    const request = new SaveLessonVideoPositionRequest('lesson-1', 'a', 7100);
    expect(ms.requestSave(request)).toBe(request);
    expect(ms.continueWatching).toEqual(new ContinueWatching('a', 7100));
    expect(ms.position()).toBe(7100);
  });

  it('has no point without a record or for a record of a clip elsewhere', () => {
    expect(fresh().position()).toBeUndefined();
    expect(fresh(new ContinueWatching('zz', 2500)).position()).toBeUndefined();
  });

  // Saved points are offsets within clip b, which is 10000 ms long, not places on the group
  // timeline. The last usable point is thus 9999.
  it.each([
    ['inside the clip', 9999, 9999],
    ['at its end', 10000, 0],
    ['past its end', 42000, 0],
    ['before its start', -500, 0],
  ])('starts from a saved point %s at %i ms from %i ms', (_case, saved, expected) => {
    const ms = fresh(new ContinueWatching('b', saved));
    ms.markResume(new ContinueWatching('b', saved));
    expect(ms.position({ source: ms.sources[1] })).toBe(expected);
    // The resume counts as taken even when its point was unusable and replaced by 0.
    expect(ms.resumePending).toBe(false);
  });

  it('applies an offset only to the clip it belongs to', () => {
    const ms = fresh(new ContinueWatching('a', 9000));
    ms.markResume(new ContinueWatching('b', 2500));
    const [a, b] = ms.sources;
    // The group's own record, for a, comes first in the search, yet b gets 2500 because records of
    // other clips are passed over when a source is given.
    expect(ms.position({ source: b, inContext: false })).toBe(2500);
    expect(ms.position({ source: a, inContext: false })).toBe(9000);
  });
});
