import type { TitleMetadata } from '../models/title_metadata';
import type { PlayerMultipleSource } from './player_multiple_source';
import type { PlayerSource } from './player_source';

/** A navigation point of a lesson: a chapter of a clip, or a whole group without chapters. */
export class PlayerControllerSection {
  constructor(
    readonly multipleSource: PlayerMultipleSource,
    readonly titleMetadata: TitleMetadata | undefined,
    /** The clip the chapter lies in; for a group without chapters its first clip, or none. */
    readonly source: PlayerSource | undefined,
  ) {}
}
