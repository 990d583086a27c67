/** The phone tab shown: the programs or the lessons. */
export const SavedSection = { programs: 0, lessons: 1 } as const;
export type SavedSection = (typeof SavedSection)[keyof typeof SavedSection];

/** The tab shown when the page first builds. */
export function firstSection(tabsEnabled: boolean, programCount: number): SavedSection {
  if (tabsEnabled) return SavedSection.programs;
  return programCount === 0 ? SavedSection.lessons : SavedSection.programs;
}

/**
 * The tab to show now: a tab whose list has emptied gives way to the other. With both lists empty
 * the page shows no tab at all and the tab stays as it was (else it would flip back and forth).
 */
export function correctedSection(section: SavedSection, programCount: number, lessonCount: number): SavedSection {
  if (programCount === 0 && lessonCount === 0) return section;
  if (section === SavedSection.programs && programCount === 0) return SavedSection.lessons;
  if (section === SavedSection.lessons && lessonCount === 0) return SavedSection.programs;
  return section;
}
