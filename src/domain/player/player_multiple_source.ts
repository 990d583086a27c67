import { ContinueWatching } from '../models/continue_watching';
import type { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import type { TitleMetadata } from '../models/title_metadata';
import type { TrainingLessonGroup } from '../models/training_lesson_group';
import type { PlayerSource } from './player_source';
import { PlayerSourcePeriod } from './player_source_period';

export interface PlayerMultipleSourceFields {
  readonly id: string;
  readonly image: string;
  readonly title: string;
  readonly bottomSheetTitle: string;
  readonly lessonGroup: TrainingLessonGroup | undefined;
  readonly sources: readonly PlayerSource[];
}

/**
 * One lesson group as a playlist: its clips laid end to end on one timeline in ms. Only the
 * resume state (`continueWatching`, `resumePending`) changes after construction.
 */
export class PlayerMultipleSource {
  readonly id: string;
  readonly image: string;
  readonly title: string;
  readonly bottomSheetTitle: string;
  readonly lessonGroup: TrainingLessonGroup | undefined;
  readonly sources: readonly PlayerSource[];
  readonly periods: ReadonlyMap<PlayerSource, PlayerSourcePeriod>;
  /** Sum of the stated clip lengths. */
  readonly duration: number;
  private savedRecord: ContinueWatching | undefined;
  private startRecord: ContinueWatching | undefined;
  private pending = false;

  constructor(fields: PlayerMultipleSourceFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.title = fields.title;
    this.bottomSheetTitle = fields.bottomSheetTitle;
    this.lessonGroup = fields.lessonGroup;
    this.sources = fields.sources;
    const periods = new Map<PlayerSource, PlayerSourcePeriod>();
    let sum = 0;
    for (const source of fields.sources) {
      periods.set(source, new PlayerSourcePeriod(sum, sum + source.duration));
      sum += source.duration;
    }
    this.periods = periods;
    this.duration = sum;
  }

  /** The position last saved while this player runs. */
  get continueWatching(): ContinueWatching | undefined {
    return this.savedRecord;
  }

  /** The player starts in this group from a resume record that has not been taken yet. */
  get resumePending(): boolean {
    return this.pending;
  }

  /**
   * Marks the group as the one playback resumes in, from the lesson's record that chose the
   * clip. That record is also a candidate offset for its clip (see `position`).
   */
  markResume(record: ContinueWatching): void {
    this.pending = true;
    this.startRecord = record;
  }

  /**
   * The clip's own period. Two clips may play the same address (one video shown twice around an
   * image): each showing is the whole file from its start, so each keeps its own place on the
   * timeline. With `duration` (a real length that the player reported) the period keeps its
   * start and gets that length.
   */
  getPeriod(source: PlayerSource, options: { duration?: number } = {}): PlayerSourcePeriod | undefined {
    const period = this.periods.get(source);
    if (period === undefined) return undefined;
    return options.duration === undefined ? period : new PlayerSourcePeriod(period.start, period.start + options.duration);
  }

  /** The clip whose period holds a position on the group timeline; none past the ends. */
  getSource(position: number): PlayerSource | undefined {
    for (const [clip, period] of this.periods) {
      if (period.holds(position)) return clip;
    }
    return undefined;
  }

  /**
   * The offset within a clip at which the group starts playing, or none. A chapter gives its
   * start unless a resume is pending. Otherwise the resume record gives its time point: the
   * group's saved record, else the one the group came with, else the lesson's record that chose
   * the starting clip. With `source`, only a record of that clip counts: an offset belongs to
   * its own clip. `inContext` takes the pending resume; without it the point is only looked at.
   * A saved point outside its clip's length (a record older than the clip, or a bad one) starts
   * the clip from its beginning: the time shown never passes the group's total, and a point at
   * the very end would hold the clip where no report moves it on.
   */
  position(
    options: { inContext?: boolean; metadata?: TitleMetadata; source?: PlayerSource } = {},
  ): number | undefined {
    const inContext = options.inContext ?? true;
    if (options.metadata !== undefined && !this.pending) return options.metadata.range.startedAt;
    const records = [this.savedRecord, this.lessonGroup?.continueWatching, this.startRecord].filter(
      (r): r is ContinueWatching => r !== undefined,
    );
    const record =
      options.source === undefined ? records[0] : records.find((r) => r.idVideo === options.source?.id);
    if (record === undefined) return undefined;
    const resumed = this.sources.find((s) => s.id === record.idVideo);
    if (resumed === undefined) return undefined;
    if (inContext && this.periods.has(resumed)) this.pending = false;
    const point = record.timePoint;
    return point >= 0 && point < resumed.duration ? point : 0;
  }

  /** Keeps the request's clip and offset as this group's record and gives the request back. */
  requestSave(request: SaveLessonVideoPositionRequest): SaveLessonVideoPositionRequest {
    this.savedRecord = new ContinueWatching(request.idVideo, request.timePoint);
    return request;
  }
}
