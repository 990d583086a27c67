import type { JsonValue } from '../../domain/errors/api_error';
import type { LessonItemContent } from '../../domain/models/training_lesson_item';
import { isContentMap, TrainingLessonItem } from '../../domain/models/training_lesson_item';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import { TrainingLessonItemDisplay } from '../../domain/models/training_lesson_item_display';
import { JsonReader } from '../json/json_reader';
import type { ClipDurationReader } from './clip_duration_reader';
import { VideoClipMetadataModel } from './video_clip_metadata_model';

const IMAGE_CLIP_MS = 10000;

/**
 * Completes the clips of lesson details for the player: every clip gets a "duration" (an image
 * shows 10 s, a video lasts as long as its playlist) and a video's "metadata" is parsed. Clips are
 * done one after another, each playlist awaited before the next; any failure fails the whole.
 * The details are copied, never changed.
 */
export class DefaultProperties {
  constructor(private readonly durations: ClipDurationReader) {}

  async fill(details: TrainingGroupItemDetails): Promise<TrainingGroupItemDetails> {
    const groups = [];
    for (const [g, group] of details.lesson.lessonGroups.entries()) {
      const items: TrainingLessonItem[] = [];
      for (const [i, item] of group.items.entries()) {
        items.push(await this.fillItem(item, `lesson.lesson_group[${g}].lesson_item[${i}].content`));
      }
      groups.push(group.withItems(items));
    }
    return details.copyWith({ lesson: details.lesson.withLessonGroups(groups) });
  }

  private async fillItem(item: TrainingLessonItem, path: string): Promise<TrainingLessonItem> {
    if (!isContentMap(item.content)) return item;
    const content: { [key: string]: LessonItemContent } = { ...item.content };
    const r = JsonReader.of(jsonView(content), path);
    const duration = r.optionalInt('duration');
    const isVideo = item.display === TrainingLessonItemDisplay.videoclip;
    // A null "metadata" is no metadata, as everywhere in replies; it stays as it came.
    const metadata = r.raw('metadata');
    if (isVideo && metadata !== undefined) {
      content['metadata'] = VideoClipMetadataModel.fromJson(metadata, `${path}.metadata`);
    }
    if (duration === undefined) {
      let filled: number | undefined;
      if (item.display === TrainingLessonItemDisplay.image) filled = IMAGE_CLIP_MS;
      else if (isVideo) filled = await this.durations.parseDuration(r.requiredText('src'));
      content['duration'] = filled ?? null;
    }
    return new TrainingLessonItem(item.id, content, item.display, item.musicEnable);
  }
}

/** Before it is filled, a content map holds only what the service sent. */
function jsonView(content: { [key: string]: LessonItemContent }): { [key: string]: JsonValue } {
  return content as { [key: string]: JsonValue };
}
