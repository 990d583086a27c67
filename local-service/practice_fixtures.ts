import { isObj } from './catalogue';
import type { FixtureStore } from './fixture_store';

type Obj = Record<string, unknown>;

/**
 * The practice lessons of "fixtures/local/practice_program.json": lessons answered for their own
 * ids only, and a group of them appended to the program that lists them.
 */
function practiceFile(fixtures: FixtureStore): { programs: Obj; lessons: Obj } {
  const file = fixtures.localFile('practice_program');
  const programs = isObj(file) && isObj(file['programs']) ? file['programs'] : {};
  const lessons = isObj(file) && isObj(file['lessons']) ? file['lessons'] : {};
  return { programs, lessons };
}

/** The details of a practice lesson, or undefined for any other id. */
export function practiceLesson(fixtures: FixtureStore, id: string): Obj | undefined {
  const lesson = practiceFile(fixtures).lessons[id];
  return isObj(lesson) ? lesson : undefined;
}

/** The program's reply with its practice groups appended, when it has any. */
export function withPracticeGroups(fixtures: FixtureStore, id: string, reply: Obj): Obj {
  const program = practiceFile(fixtures).programs[id];
  const added = isObj(program) && Array.isArray(program['training_group']) ? program['training_group'] : [];
  if (added.length === 0) return reply;
  const groups = Array.isArray(reply['training_group']) ? reply['training_group'] : [];
  return { ...reply, training_group: [...groups, ...added] };
}

/** The program a practice lesson belongs to and its lesson list, for the next lesson of a verdict. */
export function practiceProgramOf(fixtures: FixtureStore, lessonId: string): Obj | undefined {
  for (const [id, program] of Object.entries(practiceFile(fixtures).programs)) {
    if (!isObj(program) || !Array.isArray(program['training_group'])) continue;
    for (const g of program['training_group']) {
      const items = isObj(g) && Array.isArray(g['training_group_item']) ? g['training_group_item'] : [];
      if (items.some((l) => isObj(l) && l['id'] === lessonId)) return { id, training_group: program['training_group'] };
    }
  }
  return undefined;
}
