/*
 * Checks how clips of lesson details are completed, going through TrainingReadersImpl as a caller
 * would: the JSON is read first, then filled. A fake duration reader answers from a table and
 * records the addresses it was asked for, so the tests can tell which playlists were needed as
 * well as which values came out. The remaining cases check that the read details stay unchanged
 * and that a failure stops the work.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import { isContentMap } from '../../domain/models/training_lesson_item';
import { VideoClipMetadata } from '../../domain/models/video_clip_metadata';
import { JsonFormatError } from '../json/json_format_error';
import { fakeLookups } from './test_lookups';
import { TrainingReadersImpl } from './training_readers_impl';

/** A playlist reader that records the order of its calls and answers from a table. */
function fakeDurations(lengths: Record<string, number | undefined | Error>) {
  const asked: string[] = [];
  return {
    asked,
    parseDuration: async (url: string) => {
      // Recorded before the wait, so the list shows the order in which calls start, not the order
      // in which they finish.
      asked.push(url);
      await new Promise((resolve) => setTimeout(resolve, url.includes('slow') ? 15 : 0));
      // An address missing from the table gives undefined, the same answer as a playlist without a
      // length.
      const length = lengths[url];
      // Errors are stored as table values and thrown here, which makes the promise reject like a
      // failed fetch.
      if (length instanceof Error) throw length;
      return length;
    },
  };
}

/**
 * The smallest lesson details the reader accepts; extra is spread last and so can override a
 * default member.
 */
const details = (groups: JsonObject[], extra: JsonObject = {}): JsonObject => ({
  id: 'l1',
  id_training: 't1',
  lesson: { type: 'workout', lesson_group: groups },
  ...extra,
});
const group = (id: string, items: JsonObject[]): JsonObject => ({ id, bottom_sheet_title: id, lesson_item: items });

async function fill(json: JsonObject, durations = fakeDurations({})) {
  const readers = new TrainingReadersImpl(durations);
  return readers.fillDefaultProperties(await readers.lessonDetails(json, fakeLookups()));
}

/**
 * Flattens the groups in order, so expected values can be listed item by item across them.
 */
const contentOf = (d: Awaited<ReturnType<typeof fill>>) =>
  d.lesson.lessonGroups.flatMap((g) => g.items.map((i) => i.content));

describe('default properties of lesson details', () => {
  it('fills image clips with 10 s and video clips from their playlists, one after another in order', async () => {
    const durations = fakeDurations({ '/slow.m3u8': 14512, '/b.m3u8': 12012, '/c.m3u8': undefined });
    const d = await fill(
      details([
        group('g1', [
          { id: 'v1', display: 'videoclip', content: { id: 'c1', src: '/slow.m3u8' } },
          { id: 'i1', display: 'image', content: { id: 'c2', src: '/p.jpg' } },
          { id: 'v2', display: 'videoclip', content: { id: 'c3', src: '/b.m3u8' } },
        ]),
        group('g2', [
          { id: 'v3', display: 'videoclip', content: { id: 'c4', src: '/c.m3u8' } },
          { id: 'v4', display: 'videoclip', content: { id: 'c5', src: '/kept.m3u8', duration: 3000 } },
          { id: 't1', display: 'text', content: { value: 'Текст' } },
          { id: 't2', display: 'text', content: 'не объект' },
        ]),
      ]),
      durations,
    );
    // The clip at /kept.m3u8 brings its own duration, so its playlist is not asked for; neither is
    // that of the image.
    expect(durations.asked).toEqual(['/slow.m3u8', '/b.m3u8', '/c.m3u8']);
    const durationsOf = contentOf(d).map((c) => (typeof c === 'object' && c !== null && 'duration' in c ? c['duration'] : 'absent'));
    // In order: a playlist length, the image default, another playlist length, null for a playlist
    // without one, the 3000 that was sent, null for a text whose content is an object, and no
    // duration at all for content that is a plain string.
    expect(durationsOf).toEqual([14512, 10000, 12012, null, 3000, null, 'absent']);
    // The item's own duration getter gives undefined both for a null duration and for content that
    // is not an object.
    expect(d.lesson.lessonGroups.flatMap((g) => g.items.map((i) => i.duration))).toEqual([14512, 10000, 12012, undefined, 3000, undefined, undefined]);
  });

  it('parses the metadata of video clips only, and copies instead of changing what it read', async () => {
    const readers = new TrainingReadersImpl(fakeDurations({}));
    const metadata = { skip: [{ started_at: 0 }] };
    const read = await readers.lessonDetails(
      details([
        group('g', [
          { id: 'v', display: 'videoclip', content: { src: '/a.m3u8', duration: 1000, metadata } },
          { id: 'i', display: 'image', content: { src: '/p.jpg', metadata } },
        ]),
      ]),
      fakeLookups(),
    );
    const filled = await readers.fillDefaultProperties(read);
    const [video, image] = filled.lesson.lessonGroups[0]?.items ?? [];
    expect(video?.clipMetadata).toBeInstanceOf(VideoClipMetadata);
    // The skip element was sent without a title, so this is the reader's default.
    expect(video?.clipMetadata?.skip[0]?.title).toBe('Пропустить');
    // An image's metadata stays the very object that was sent, since only the top level of the
    // content is copied.
    expect(isContentMap(image?.content) && image.content['metadata']).toBe(metadata);
    const original = read.lesson.lessonGroups[0]?.items[0]?.content;
    // The parsed metadata went into the copy; the details read earlier still hold the raw JSON.
    expect(isContentMap(original) && original['metadata']).toBe(metadata);
    expect(filled.practicAnswer).toBe(read.practicAnswer);
  });

  it('leaves a null metadata of a video clip as it came instead of failing the lesson', async () => {
    const d = await fill(details([group('g', [{ id: 'v', display: 'videoclip', content: { src: '/a.m3u8', duration: 1000, metadata: null } }])]));
    const [video] = d.lesson.lessonGroups[0]?.items ?? [];
    expect(video?.clipMetadata).toBeUndefined();
    expect(isContentMap(video?.content) && video.content['metadata']).toBeNull();
  });

  // The failures come from different steps: the fetch itself, the required src read just before
  // it, the duration check that runs whatever the display is, and the metadata parser. The last
  // row sends a duration so that only its metadata can fail.
  it.each<[string, JsonObject, unknown]>([
    ['a playlist that cannot be fetched', { id: 'v', display: 'videoclip', content: { src: '/down.m3u8' } }, SocketError],
    ['a video clip without src', { id: 'v', display: 'videoclip', content: { id: 'c' } }, JsonFormatError],
    ['a duration that is not an integer', { id: 'i', display: 'image', content: { duration: '10' } }, JsonFormatError],
    ['metadata that is not an object', { id: 'v', display: 'videoclip', content: { duration: 1, metadata: [] } }, JsonFormatError],
  ])('fails the whole details on %s, asking no later playlist', async (_name, item, error) => {
    const durations = fakeDurations({ '/down.m3u8': new SocketError(), '/later.m3u8': 1 });
    const json = details([group('g', [item, { id: 'v2', display: 'videoclip', content: { src: '/later.m3u8' } }])]);
    await expect(fill(json, durations)).rejects.toBeInstanceOf(error);
    // The second clip is reached only after the first is finished, so a failure on the first
    // leaves this address unasked.
    expect(durations.asked).not.toContain('/later.m3u8');
  });
});
