/*
 * Times the response readers on two large generated replies, with a bare JSON.parse of the same
 * text as the yardstick. Both texts are built once, before sampling starts, so building them
 * enters no figure. Each reader task parses its text again before reading it, so a ratio near 1
 * would mean the readers add almost nothing to the parse. The ratios are printed next to their
 * aim, and missing it fails nothing.
 */
import { Bench } from 'tinybench';
import type { JsonValue } from '../src/domain/errors/api_error';
import { CatalogGroupModel } from '../src/data/responses/catalog_group_model';
import { TrainingReadersImpl } from '../src/data/responses/training_readers_impl';
import type { CacheLookups } from '../src/data/repository/training_readers';

/**
 * Both lookups resolve to undefined at once, so the figures hold no storage time.
 */
const none: CacheLookups = { getCacheProgress: () => Promise.resolve(undefined), getPracticAnswer: () => Promise.resolve(undefined) };
/**
 * The duration parser answers a constant at once, so a reader that asks it for a length waits on
 * no media.
 */
const readers = new TrainingReadersImpl({ parseDuration: () => Promise.resolve(12000) });

/** A catalog reply of 2,000 programmes in four groups. */
function catalogText(): string {
  const groups = [];
  for (let g = 0; g < 4; g += 1) {
    const items = [];
    for (let i = 0; i < 500; i += 1) {
      items.push({
        id: `training-${g}-${i}`,
        title: `Программа ${i}: растяжка и&nbsp;сила`,
        image: `/media/images/cover-${i}.jpg`,
        description: 'Упражнения для осанки и здоровья позвоночника, 15 минут в день',
        trainer: 'Анна Петрова',
        status: { title: 'Вы прошли 2 из 6 уроков', sub_title: 'Следующий урок', button: { title: 'Продолжить', type: 'primary', action: 'start', content: { id_training: `training-${g}-${i}` } } },
      });
    }
    groups.push({ type: 'training', title: `Группа ${g}`, items });
  }
  return JSON.stringify(groups);
}

/** Lesson details of 50 groups with 10 items each (video, image and text items). */
function lessonDetailsText(): string {
  const lessonGroups = [];
  for (let g = 0; g < 50; g += 1) {
    const items = [];
    for (let i = 0; i < 10; i += 1) {
      // Ten items per group give four videos (i = 0, 3, 6, 9), three images and three texts, so
      // the 50 groups hold 200, 150 and 150.
      const kind = i % 3;
      items.push(
        kind === 0
          ? { id: `v-${g}-${i}`, display: 'videoclip', content: { id: `clip-${g}-${i}`, src: '/media/hls/master.m3u8', duration: 12000, music_enable: true, metadata: { title: [{ started_at: 0, title: 'Вступление' }, { started_at: 4000, title: 'Основная часть' }], skip: [{ started_at: 0, ended_at: 3000 }] } } }
          : kind === 1
            ? { id: `i-${g}-${i}`, display: 'image', content: { id: `img-${g}-${i}`, src: '/media/images/cover.jpg' } }
            : { id: `t-${g}-${i}`, display: 'text', content: { value: 'Диафрагмальное дыхание снижает напряжение и помогает сосредоточиться.' } },
      );
    }
    lessonGroups.push({ id: `group-${g}`, title: `Часть ${g}`, bottom_sheet_title: `Часть ${g}`, lesson_item: items });
  }
  return JSON.stringify({
    id: 'lesson-1',
    id_training: 'training-1',
    id_purchase: 'purchase-1',
    accessible: true,
    lesson: { title: 'Дыхательная гимнастика', type: 'workout', lesson_group: lessonGroups },
  });
}

async function readCatalog(text: string): Promise<void> {
  const groups = JSON.parse(text) as JsonValue[];
  // The groups are read concurrently, and one that fails to read rejects the whole call.
  await Promise.all(groups.map((g) => readers.catalogGroup(g, CatalogGroupModel.typeOf(g), none)));
}

async function readLessonDetails(text: string): Promise<void> {
  // The fill step takes the finished details, so the two run in sequence and both count in the
  // timing.
  await readers.fillDefaultProperties(await readers.lessonDetails(JSON.parse(text) as JsonValue, none));
}

export async function run(): Promise<void> {
  const catalog = catalogText();
  const details = lessonDetailsText();
  const bench = new Bench({ time: 500 });
  bench
    .add('readers: catalog reply (2,000 programmes)', () => readCatalog(catalog))
    .add('readers: JSON.parse of the catalog reply', () => {
      JSON.parse(catalog);
    })
    .add('readers: lesson details (50 groups, 500 items)', () => readLessonDetails(details))
    .add('readers: JSON.parse of the lesson details', () => {
      JSON.parse(details);
    });
  await bench.run();
  console.table(bench.table());
  // Looks a task up by the exact name given to add(). An unknown name, or a result without latency
  // figures, gives NaN, which the ratio prints instead of throwing.
  const mean = (name: string) => {
    const result = bench.getTask(name)?.result;
    return result && 'latency' in result ? result.latency.mean : Number.NaN;
  };
  // Means of 5 ms for reading and 2 ms for parsing print as "2.50".
  const ratio = (read: string, parse: string) => (mean(read) / mean(parse)).toFixed(2);
  console.log(`catalog: readers / JSON.parse = ${ratio('readers: catalog reply (2,000 programmes)', 'readers: JSON.parse of the catalog reply')} (aim: under 3)`);
  console.log(
    `lesson details: readers / JSON.parse = ${ratio('readers: lesson details (50 groups, 500 items)', 'readers: JSON.parse of the lesson details')} (aim: under 3)`,
  );
}
