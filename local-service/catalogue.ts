/*
 * Builds an index by id of the lessons, programs and practice tasks nested in the fixture replies,
 * and answers list, search and saved-lesson lookups from it. The constructor fills the index by
 * walking the replies; the lookups only read it afterwards. What a user did (favourites, practice
 * answers) stays in ServiceState and is written onto lesson objects when a reply is made, so the
 * overlay methods must be given a copy and not an indexed entry.
 */
import type { FixtureStore } from './fixture_store';
import { FALLBACK_PRACTIC } from './fallback_replies';
import { ServiceState } from './service_state';

type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Visits nested objects depth first, handing each the nearest program around it. A program is an
 * object with a text id and a `training_group` array; it becomes the parent of what lies inside
 * it, not of itself.
 */
function walk(v: unknown, visit: (o: Obj, parentTraining: Obj | undefined) => void, training?: Obj): void {
  if (Array.isArray(v)) {
    for (const x of v) walk(x, visit, training);
    return;
  }
  if (!isObj(v)) return;
  visit(v, training);
  const isTraining = typeof v['id'] === 'string' && Array.isArray(v['training_group']);
  for (const x of Object.values(v)) walk(x, visit, isTraining ? v : training);
}

/**
 * Programs, lessons and practice tasks found anywhere in the fixture replies, so that lists built
 * from state (favourites, search, saved lessons) show the same objects the detail replies do.
 */
export class Catalogue {
  readonly lessons = new Map<string, Obj>();
  readonly lessonTraining = new Map<string, Obj>();
  readonly trainings = new Map<string, Obj>();
  readonly practics = new Map<string, Obj>();
  /** Programs that fixture replies list as sets (collections of programs): searched as sets. */
  readonly sets = new Set<string>();

  constructor(fixtures: FixtureStore) {
    for (const reply of fixtures.allServiceReplies()) {
      walk(reply, (o, parent) => {
        const id = o['id'];
        if (typeof id !== 'string') return;
        if (isObj(o['lesson'])) {
          // The first entry seen under an id is kept. The parent program is stored separately, so
          // a lesson first met in a plain list still gets its program from a later reply.
          if (!this.lessons.has(id)) this.lessons.set(id, o);
          if (parent && !this.lessonTraining.has(id)) this.lessonTraining.set(id, parent);
        } else if (typeof o['title'] === 'string' && ('trainer' in o || 'training_group' in o)) {
          if (!this.trainings.has(id)) this.trainings.set(id, o);
        }
        if (isObj(o['practic'])) {
          const p = o['practic'];
          // Here the last object seen under an id wins, unlike lessons and programs.
          if (typeof p['id'] === 'string') this.practics.set(p['id'], p);
        }
      });
    }
    for (const reply of fixtures.allServiceReplies()) {
      const listed = isObj(reply) && Array.isArray(reply['sets']) ? reply['sets'] : [];
      for (const set of listed) if (isObj(set) && typeof set['id'] === 'string') this.sets.add(set['id']);
    }
    // Keeps "practic-1" resolvable, which the built-in second lesson names in `id_practic`.
    if (!this.practics.has(FALLBACK_PRACTIC.id)) this.practics.set(FALLBACK_PRACTIC.id, FALLBACK_PRACTIC);
  }

  /** A program as the list readers take it. */
  trainingSummary(id: string): Obj | undefined {
    const t = this.trainings.get(id);
    if (!t) return undefined;
    // Lists do without the lesson groups and long details; the clone keeps callers from changing
    // the index.
    const { training_group: _g, description_details: _d, ...rest } = t;
    return structuredClone(rest);
  }

  /** A lesson in the saved-lesson form: the list entry plus its program's title and videos. */
  savedLesson(id: string, state: ServiceState, userId: string | undefined): Obj | undefined {
    const l = this.lessons.get(id);
    if (!l) return undefined;
    const training = this.lessonTraining.get(id);
    const title = typeof training?.['title'] === 'string' ? training['title'] : 'Программа';
    const out: Obj = {
      ...structuredClone(l),
      training: isObj(l['training']) ? l['training'] : { title },
      video: Array.isArray(l['video']) ? l['video'] : [],
    };
    return this.overlayLesson(out, state, userId);
  }

  /** Puts the user's own state onto a lesson object: favourite flag and practice answer status. */
  overlayLesson(lesson: Obj, state: ServiceState, userId: string | undefined): Obj {
    const id = lesson['id'];
    if (typeof id !== 'string' || userId === undefined) return lesson;
    const favourites = state.favouriteLessons.get(userId);
    // Once the user has a favourites bucket, it alone decides, so a removed lesson shows false
    // even where the fixture says true. Without a bucket the entry's own flag stands, else false.
    lesson['favorite'] = favourites?.has(id) ?? lesson['favorite'] ?? false;
    const practicId = typeof lesson['id_practic'] === 'string' ? lesson['id_practic'] : undefined;
    // An embedded practice object's id wins over `id_practic`.
    const practic = isObj(lesson['practic']) && typeof lesson['practic']['id'] === 'string' ? lesson['practic']['id'] : practicId;
    const answer = practic === undefined ? undefined : state.practicAnswers.get(userId)?.get(practic);
    if (answer) {
      lesson['practic_answer'] = {
        id: answer.id,
        status: answer.status,
        answers: answer.answers,
        curator_comment: answer.curatorComment,
        updated_at: answer.updatedAt,
      };
    }
    return lesson;
  }

  /** Overlays every lesson found inside a reply (program details, lists). */
  overlayAll(reply: unknown, state: ServiceState, userId: string | undefined): unknown {
    // Writes into the given reply itself and returns the same object.
    walk(reply, (o) => {
      if (isObj(o['lesson'])) this.overlayLesson(o, state, userId);
    });
    return reply;
  }

  search(text: string): { trainings: Obj[]; sets: Obj[]; lessons: Obj[] } {
    // Blank text becomes an empty needle, which every text title contains, so it finds all titled
    // entries.
    const needle = text.trim().toLocaleLowerCase('ru');
    const hit = (s: unknown) => typeof s === 'string' && s.toLocaleLowerCase('ru').includes(needle);
    const found = [...this.trainings.keys()].filter((id) => hit(this.trainings.get(id)?.['title']));
    const summaries = (ids: string[]) => ids.map((id) => this.trainingSummary(id)).filter(isObj);
    // Programs listed as sets go only into `sets`, so no hit appears in both lists.
    const trainings = summaries(found.filter((id) => !this.sets.has(id)));
    const sets = summaries(found.filter((id) => this.sets.has(id)));
    const lessons = [...this.lessons.values()]
      .filter((l) => isObj(l['lesson']) && hit(l['lesson']['title']))
      .map((l) => structuredClone(l));
    return { trainings, sets, lessons };
  }

  static favouriteLessonIds(state: ServiceState, userId: string): string[] {
    return [...ServiceState.bucket(state.favouriteLessons, userId).keys()];
  }
}
