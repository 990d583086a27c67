import type { SkipMetadata } from '../models/skip_metadata';
import type { TitleMetadata } from '../models/title_metadata';
import { sameChapter } from './metadata_ranges';
import type { PlayerControllerSection } from './player_controller_section';
import type { PlayerMultipleSource } from './player_multiple_source';
import type { PlayerSource } from './player_source';

export interface PlayerControllerValueFields {
  /** Every navigation point of the lesson, in order. */
  readonly sections: readonly PlayerControllerSection[];
  /** The current group. */
  readonly multipleSource: PlayerMultipleSource;
  /** The current group has played to its end. */
  readonly multipleCompleted: boolean;
  /** The current chapter. */
  readonly titleMetadata: TitleMetadata | undefined;
  /** The skip segment offered now. */
  readonly skipMetadata: SkipMetadata | undefined;
  /** The current clip. */
  readonly source: PlayerSource | undefined;
  readonly controlsVisible: boolean;
  /** The repeat-workout offer shows instead of playback until play is pressed. */
  readonly showRepeat: boolean;
  /** Playback is wanted. */
  readonly play: boolean;
  readonly speed: number;
}

/** The selection of a lesson's player; every change is a new value. */
export class PlayerControllerValue implements PlayerControllerValueFields {
  readonly sections: readonly PlayerControllerSection[];
  readonly multipleSource: PlayerMultipleSource;
  readonly multipleCompleted: boolean;
  readonly titleMetadata: TitleMetadata | undefined;
  readonly skipMetadata: SkipMetadata | undefined;
  readonly source: PlayerSource | undefined;
  readonly controlsVisible: boolean;
  readonly showRepeat: boolean;
  readonly play: boolean;
  readonly speed: number;

  constructor(fields: PlayerControllerValueFields) {
    this.sections = fields.sections;
    this.multipleSource = fields.multipleSource;
    this.multipleCompleted = fields.multipleCompleted;
    this.titleMetadata = fields.titleMetadata;
    this.skipMetadata = fields.skipMetadata;
    this.source = fields.source;
    this.controlsVisible = fields.controlsVisible;
    this.showRepeat = fields.showRepeat;
    this.play = fields.play;
    this.speed = fields.speed;
  }

  /** A copy with the given fields replaced; a field given as undefined becomes none. */
  copy(changes: Partial<PlayerControllerValueFields> = {}): PlayerControllerValue {
    return new PlayerControllerValue({ ...this, ...changes });
  }

  /**
   * The section shown as current: the first of the current group that has no chapter, or whose
   * clip is the current clip and whose chapter equals the current one.
   */
  findCurrentSection(): PlayerControllerSection | undefined {
    return this.sections.find(
      (s) =>
        s.multipleSource.id === this.multipleSource.id &&
        (s.titleMetadata === undefined ||
          (s.source === this.source && sameChapter(s.titleMetadata, this.titleMetadata))),
    );
  }

  nextSection(section: PlayerControllerSection | undefined): PlayerControllerSection | undefined {
    return this.neighbour(section, 1);
  }

  prevSection(section: PlayerControllerSection | undefined): PlayerControllerSection | undefined {
    return this.neighbour(section, -1);
  }

  private neighbour(
    section: PlayerControllerSection | undefined,
    step: number,
  ): PlayerControllerSection | undefined {
    if (section === undefined) return undefined;
    const index = this.sections.indexOf(section);
    return index < 0 ? undefined : this.sections[index + step];
  }
}
