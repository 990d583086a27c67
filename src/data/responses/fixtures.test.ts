/*
 * Puts each stored service reply through the reader meant for it, so a reader that becomes
 * stricter than the replies, or a reply that changes shape, fails here. A table maps file names to
 * readers, and one test keeps the table and the folder in step. Further tests look closely at
 * lesson details and at variant replies kept in a subfolder. The duration reader is a stub, so no
 * playlist is fetched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../domain/errors/api_error';
import { LessonStatus } from '../../domain/models/lesson_status';
import { PracticeItemDisplay } from '../../domain/models/practice_item_display';
import { JsonReader } from '../json/json_reader';
import { CatalogGroupModel } from './catalog_group_model';
import { fakeLookups } from './test_lookups';
import { TrainingReadersImpl } from './training_readers_impl';

/**
 * Resolved from this module's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const dir = path.resolve(import.meta.dirname, '../../../fixtures/service');
const fixture = (name: string): JsonValue => JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as JsonValue;
/**
 * Anything that is not an array counts as an empty list, so a reply of the wrong shape gives no
 * elements instead of an error here.
 */
const list = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);
const items = (value: JsonValue): JsonValue[] => list(JsonReader.of(value, 'reply').raw('items') ?? null);

/**
 * 12000 differs from the 10000 an image gets by default, so a filled duration shows which source
 * it came from.
 */
const readers = new TrainingReadersImpl({ parseDuration: () => Promise.resolve(12000) });
const lookups = fakeLookups();

/** Every fixture file and the reader the app puts it through. */
const readerOf: Record<string, (json: JsonValue) => Promise<unknown>> = {
  'mobile.screen.catalog.v3': (json) => Promise.all(list(json).map((g) => readers.catalogGroup(g, CatalogGroupModel.typeOf(g), lookups))),
  'mobile.training.details.v3': (json) => readers.trainingDetails(json, [], lookups),
  'mobile.training_group_item.details.v4': async (json) => readers.fillDefaultProperties(await readers.lessonDetails(json, lookups)),
  'mobile.training_group_item.cache_details.v1': (json) => readers.savedLesson(json, lookups),
  'mobile.training_group_item.list_cache_details.v1': (json) => Promise.all(list(json).map((l) => readers.savedLesson(l, lookups))),
  'mobile.user_favorite_training.list.v1': (json) => Promise.all(items(json).map((l) => readers.savedLesson(l, lookups))),
  'mobile.training.start.v1': async (json) => JsonReader.of(json, 'result').requiredText('id_purchase'),
  'mobile.practic_answer.create.v1': async (json) => readers.practicAnswerResult(json),
  'mobile.announcement.list.v1': async (json) => readers.noticeInfo(json),
  get_reviews_v1: async (json) => readers.reviews(json),
  get_favorite_trainings_v1: async (json) => items(json).map((t) => readers.training(t)),
  search_v1: async (json) => {
    const r = JsonReader.of(json, 'reply');
    // Programmes and sets go through the same reader. Lessons are read outside r.list because
    // their reader is asynchronous.
    return [r.list('trainings', (t) => readers.training(t.json)), r.list('sets', (t) => readers.training(t.json)), await Promise.all(list(r.raw('lessons') ?? null).map((l) => readers.lesson(l, lookups)))];
  },
  get_last_search_requests_v1: async (json) => {
    // These entries have no model, so the check is made here; the throw inside an async function
    // becomes a rejected promise.
    if (!list(json).every((t) => typeof t === 'string')) throw new Error('not a list of texts');
    return json;
  },
};

describe('fixture replies', () => {
  // Listed while tests are being collected, because it.each needs the names up front. The variants
  // folder is left out as its name lacks the ending, and slice cuts the five characters of
  // ".json".
  const files = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));

  it('has a reader for every file and a file for every reader', () => {
    // Works in both directions: a new fixture without a table entry fails, and so does an entry
    // whose file is gone.
    expect(files.sort()).toEqual(Object.keys(readerOf).sort());
  });

  it.each(files)('%s reads through its reader', async (name) => {
    const read = readerOf[name];
    expect(read).toBeDefined();
    await expect(read?.(fixture(name))).resolves.toBeDefined();
  });

  it('lesson details cover every practice question kind and a clip filled from its playlist', async () => {
    const details = await readers.fillDefaultProperties(await readers.lessonDetails(fixture('mobile.training_group_item.details.v4'), lookups));
    // Compared as sets, so order and repeats do not matter, but a display kind added to the enum
    // needs a question in this fixture.
    expect(new Set(details.practic?.items.map((i) => i.display))).toEqual(new Set(Object.values(PracticeItemDisplay)));
    const clips = details.lesson.lessonGroups.flatMap((g) => g.items).filter((i) => i.duration !== undefined);
    // Items without a duration were filtered out. 10000 is the image default and 12000 is what the
    // stub answers.
    expect(clips.map((c) => c.duration)).toEqual([12000, 10000, 12000]);
    expect([details.status, details.musicEnable, details.practicAnswer.isNew]).toEqual([LessonStatus.declined, true, false]);
  });

  it('the flat-page variant is returned as read, without filled durations', async () => {
    const json = JSON.parse(readFileSync(path.join(dir, 'variants', 'mobile.training_group_item.details.v4.flat.json'), 'utf8')) as JsonValue;
    const details = await readers.lessonDetails(json, lookups);
    expect(details.useNewScreen).toBe(false);
    expect(details.practicAnswer.isNew).toBe(true);
  });

  // Both variants name a next lesson: one is open and has no date, the other is closed until a
  // given time.
  it.each([
    ['short_end', { id: 'lesson-2', accessible: true, accessibleAt: undefined }],
    ['dated_next', { id: 'lesson-5', accessible: false, accessibleAt: new Date('2027-03-05T09:00:00Z') }],
  ])('the %s variant ends in two 5 s clips without a practice, then names its next lesson', async (name, next) => {
    const json = JSON.parse(readFileSync(path.join(dir, 'variants', `mobile.training_group_item.details.v4.${name}.json`), 'utf8')) as JsonValue;
    const details = await readers.fillDefaultProperties(await readers.lessonDetails(json, lookups));
    expect(details.practic).toBeUndefined();
    // Neither the image default of 10000 nor the stub's 12000 can give 5000, so these lengths were
    // sent in the reply and kept.
    expect(details.lesson.lessonGroups.at(-1)?.items.map((i) => i.duration)).toEqual([5000, 5000]);
    const anonym = details.next?.toAnonym();
    // Only these three members are compared; if the next lesson were missing, id would be
    // undefined and the comparison would fail.
    expect({ id: anonym?.id, accessible: anonym?.accessible, accessibleAt: anonym?.accessibleAt }).toEqual(next);
  });
});
