/*
 * Checks the two pure functions that choose the phone tab: one for the first build, the other for
 * later changes in the list lengths.
 */
import { describe, expect, it } from 'vitest';
import { correctedSection, firstSection, SavedSection } from './saved_lessons_section';

describe('saved lessons tab', () => {
  // With tabs enabled the count is not consulted; the rows without tabs cover both sides of the
  // zero check.
  it.each([
    [true, 2, SavedSection.programs],
    [false, 0, SavedSection.lessons],
    [false, 3, SavedSection.programs],
  ])('first value with tabs %s and %i programs', (tabs, programs, expected) => {
    expect(firstSection(tabs, programs)).toBe(expected);
  });

  // The first two rows leave an emptied tab, the next two keep a tab that still has items, and the
  // last two pin that nothing moves when both lists are empty.
  it.each([
    [SavedSection.programs, 0, 2, SavedSection.lessons],
    [SavedSection.lessons, 2, 0, SavedSection.programs],
    [SavedSection.programs, 1, 0, SavedSection.programs],
    [SavedSection.lessons, 0, 1, SavedSection.lessons],
    [SavedSection.programs, 0, 0, SavedSection.programs],
    [SavedSection.lessons, 0, 0, SavedSection.lessons],
  ])('tab %i with %i programs and %i lessons shows %i', (section, programs, lessons, expected) => {
    expect(correctedSection(section, programs, lessons)).toBe(expected);
  });
});
