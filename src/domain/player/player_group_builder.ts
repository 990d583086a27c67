import type { TrainingGroupItemDetails } from '../models/training_group_item_details';
import type { TrainingLessonGroup } from '../models/training_lesson_group';
import type { LessonItemContent, TrainingLessonItem } from '../models/training_lesson_item';
import { isContentMap } from '../models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../models/training_lesson_item_display';
import { VideoClipMetadata } from '../models/video_clip_metadata';
import { ClipWithoutDurationError } from './clip_without_duration_error';
import { PlayerBuildError } from './player_build_error';
import { PlayerMultipleSource } from './player_multiple_source';
import { LESSON_END_OFFSET_MS, PlayerSource } from './player_source';
import { PlayerSourceType } from './player_source_type';

const CLIP_DISPLAYS: readonly TrainingLessonItemDisplay[] = [
  TrainingLessonItemDisplay.videoclip,
  TrainingLessonItemDisplay.image,
];

/**
 * The playlist of one lesson group. The first item decides: a group that opens with a video or an
 * image plays all its videos and images in order; any other group plays nothing (the lesson page
 * shows it as content). A clip without a whole-ms length cannot take a place on the timeline: it
 * is left out and handed to `leftOut`, so one bad playlist does not take the whole lesson down.
 */
export function buildPlayerMultipleSource(
  details: TrainingGroupItemDetails,
  group: TrainingLessonGroup,
  isLastGroup: boolean,
  leftOut: (error: ClipWithoutDurationError) => void,
): PlayerMultipleSource {
  const first = group.items[0]?.display ?? TrainingLessonItemDisplay.none;
  const items = CLIP_DISPLAYS.includes(first)
    ? group.items.filter((i) => CLIP_DISPLAYS.includes(i.display))
    : [];
  const lastItem = group.items.at(-1);
  const sources: PlayerSource[] = [];
  for (const item of items) {
    const isLessonEnd = isLastGroup && lastItem !== undefined && item.equals(lastItem);
    const source = sourceOf(details, item, isLessonEnd, leftOut);
    if (source !== undefined) sources.push(source);
  }
  return new PlayerMultipleSource({
    id: group.id,
    image: details.lesson.image,
    title: group.title,
    bottomSheetTitle: group.bottomSheetTitle,
    lessonGroup: group,
    sources,
  });
}

function sourceOf(
  details: TrainingGroupItemDetails,
  item: TrainingLessonItem,
  isLessonEnd: boolean,
  leftOut: (error: ClipWithoutDurationError) => void,
): PlayerSource | undefined {
  const content = item.content;
  if (!isContentMap(content)) throw new PlayerBuildError(`Clip item "${item.id}" has no content map`);
  const id = text(content, 'id', item.id);
  const src = text(content, 'src', item.id);
  const duration = content['duration'];
  const metadata = content['metadata'];
  if (metadata !== undefined && metadata !== null && !(metadata instanceof VideoClipMetadata)) {
    throw new PlayerBuildError(`Clip "${id}" has unparsed "metadata"`);
  }
  if (typeof duration !== 'number' || !Number.isInteger(duration)) {
    leftOut(new ClipWithoutDurationError(id, src));
    return undefined;
  }
  return new PlayerSource(
    id,
    src,
    duration,
    localPathOf(details, id),
    isLessonEnd ? LESSON_END_OFFSET_MS : 0,
    item.display === TrainingLessonItemDisplay.image ? PlayerSourceType.image : PlayerSourceType.video,
    metadata ?? undefined,
  );
}

function text(content: { readonly [key: string]: LessonItemContent }, key: string, itemId: string): string {
  const value = content[key];
  if (typeof value !== 'string') throw new PlayerBuildError(`Clip item "${itemId}" has no text "${key}"`);
  return value;
}

/** The downloaded file of a clip; only the map's own entries count. */
function localPathOf(details: TrainingGroupItemDetails, id: string): string | undefined {
  const files = details.cacheProgress?.files;
  return files !== undefined && Object.hasOwn(files, id) ? files[id] : undefined;
}
