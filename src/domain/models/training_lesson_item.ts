import type { JsonValue } from '../errors/api_error';
import type { TrainingLessonItemDisplay } from './training_lesson_item_display';
import { VideoClipMetadata } from './video_clip_metadata';

/**
 * The content of a lesson item: the JSON the service sent, except that a video clip's "metadata"
 * is replaced by its parsed form once the details are completed.
 */
export type LessonItemContent =
  | JsonValue
  | VideoClipMetadata
  | LessonItemContent[]
  | { [key: string]: LessonItemContent };

export type LessonItemContentMap = { readonly [key: string]: LessonItemContent };

export function isContentMap(content: LessonItemContent | undefined): content is LessonItemContentMap {
  return typeof content === 'object' && content !== null && !Array.isArray(content) && !(content instanceof VideoClipMetadata);
}

/** One item of a lesson group; clips (`videoclip`, `image`) carry "id", "src" and "duration". */
export class TrainingLessonItem {
  constructor(
    readonly id: string,
    readonly content: LessonItemContent,
    readonly display: TrainingLessonItemDisplay,
    /** The clip may play with the lesson's music track. */
    readonly musicEnable: boolean,
  ) {}

  /** Clip length in ms, when the content carries an integer "duration". */
  get duration(): number | undefined {
    if (!isContentMap(this.content)) return undefined;
    const value = this.content['duration'];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  get clipMetadata(): VideoClipMetadata | undefined {
    if (!isContentMap(this.content)) return undefined;
    const value = this.content['metadata'];
    return value instanceof VideoClipMetadata ? value : undefined;
  }

  /** Same class, id and display, and the same content: a map equals only itself. */
  equals(other: TrainingLessonItem): boolean {
    return (
      this.constructor === other.constructor &&
      this.id === other.id &&
      this.display === other.display &&
      contentEquals(this.content, other.content)
    );
  }

  get hashKey(): string {
    return `${this.id}\u0000${this.display}\u0000${typeof this.content === 'object' ? 'object' : String(this.content)}`;
  }
}

function contentEquals(a: LessonItemContent, b: LessonItemContent): boolean {
  // Maps and lists have identity equality; texts, numbers, flags and null compare by value.
  return a === b;
}
