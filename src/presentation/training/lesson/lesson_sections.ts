import { sameChapter } from '../../../domain/player/metadata_ranges';
import type { PlayerControllerSection } from '../../../domain/player/player_controller_section';
import type { PlayerControllerValue } from '../../../domain/player/player_controller_value';

/**
 * Whether the section is where playback is: its group is the current one and, for a chapter,
 * its clip and chapter are the current ones too. A section without a chapter covers its group.
 */
export function isCurrentSection(section: PlayerControllerSection, value: PlayerControllerValue): boolean {
  if (section.multipleSource.id !== value.multipleSource.id) return false;
  if (section.titleMetadata === undefined) return true;
  return section.source === value.source && sameChapter(section.titleMetadata, value.titleMetadata);
}

/** The index of the current section, or -1. */
export function currentSectionIndex(value: PlayerControllerValue): number {
  return value.sections.findIndex((s) => isCurrentSection(s, value));
}

/** The chapter's title, or its group's when the chapter has none. */
export function sectionTitle(section: PlayerControllerSection): string {
  const chapter = section.titleMetadata?.title;
  return chapter === undefined || chapter === '' ? section.multipleSource.title : chapter;
}

/** Whether a divider goes between rows `index` and `index + 1`: none beside the current row. */
export function hasSectionSeparator(index: number, current: number): boolean {
  return current !== index && current !== index + 1;
}

/** The title line's text: the current chapter, else the group's panel title. */
export function currentPanelTitle(value: PlayerControllerValue): string {
  const chapter = value.titleMetadata?.title;
  return chapter === undefined || chapter === '' ? value.multipleSource.bottomSheetTitle : chapter;
}

/** The label of the text group's last button: the next section's title, when there is one. */
export function nextSectionTitle(next: PlayerControllerSection | undefined): string | undefined {
  return next === undefined ? undefined : sectionTitle(next);
}
