import type { TitleMetadata } from '../models/title_metadata';
import { firstHolding } from './metadata_ranges';
import type { PlayerMultipleSource } from './player_multiple_source';
import type { PlayerSource } from './player_source';

/**
 * The chapter of a clip (the given one, else the group's first) that holds the offset `value`
 * (0 unless given). A chapter without an end runs to the group's total, or to 0 without a group.
 */
export function findZeroTitleMetadata(
  source: PlayerSource | undefined,
  options: { multipleSource?: PlayerMultipleSource; value?: number } = {},
): TitleMetadata | undefined {
  const clip = source ?? options.multipleSource?.sources[0];
  return firstHolding(clip?.metadata?.title, options.value ?? 0, options.multipleSource?.duration ?? 0);
}
