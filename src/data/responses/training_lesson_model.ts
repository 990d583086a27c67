/*
 * Parses the content of a lesson into domain objects, synchronously and without device state.
 * Control descends from the lesson to its groups and from each group to its items. The tag group
 * and the resume point are public because the details readers find the same blocks at their own
 * level and parse them here.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { ContinueWatching } from '../../domain/models/continue_watching';
import { LessonFile } from '../../domain/models/lesson_file';
import { LessonInfo } from '../../domain/models/lesson_info';
import { LessonTag } from '../../domain/models/lesson_tag';
import { LessonTagGroup } from '../../domain/models/lesson_tag_group';
import { LessonType } from '../../domain/models/lesson_type';
import { TrainingLessonGroup } from '../../domain/models/training_lesson_group';
import { TrainingLessonItem } from '../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../domain/models/training_lesson_item_display';
import { JsonReader } from '../json/json_reader';

const lessonTypes = Object.values(LessonType);
const itemDisplays = Object.values(TrainingLessonItemDisplay);

/** Reads the content of a lesson: its groups of items, files and tags. */
export class TrainingLessonModel {
  static fromJson(json: JsonValue, path = 'lesson'): LessonInfo {
    return TrainingLessonModel.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LessonInfo {
    // The only enumeration without a fallback: a lesson of unknown kind cannot be played.
    const type = r.enumExact('type', lessonTypes, undefined);
    // Must not return: the code below relies on type being defined. The message lists the accepted
    // values.
    if (type === undefined) r.fail('type', `one of ${lessonTypes.join(', ')}`);
    return new LessonInfo({
      title: r.text('title', ''),
      image: r.text('image', ''),
      description: r.text('description', ''),
      type,
      lessonGroups: r.list('lesson_group', TrainingLessonModel.group),
      files: r.list('lesson_file', (f) => new LessonFile(f.text('title', ''), f.text('url', ''))),
      tagGroup: TrainingLessonModel.tagGroup(r.optionalObject('lesson_tag_group')),
    });
  }

  /**
   * An absent block gives undefined rather than an empty group. Tags are clickable unless the
   * service says otherwise.
   */
  static tagGroup(r: JsonReader | undefined): LessonTagGroup | undefined {
    if (r === undefined) return undefined;
    return new LessonTagGroup(
      r.text('title', ''),
      r.bool('clickable', true),
      r.list(
        'lesson_tag',
        (t) => new LessonTag(t.text('image', ''), t.text('title', ''), t.text('tag_name', ''), t.text('description', '')),
      ),
    );
  }

  /**
   * The block is optional, but a present one needs both the video id and the time point. It is
   * used for a single group as well as for the whole lesson.
   */
  static continueWatching(r: JsonReader | undefined): ContinueWatching | undefined {
    if (r === undefined) return undefined;
    return new ContinueWatching(r.requiredText('id_video'), r.requiredInt('time_point'));
  }

  /**
   * The bottom sheet title is required, while the ordinary title may be missing and becomes empty.
   */
  private static group(r: JsonReader): TrainingLessonGroup {
    return new TrainingLessonGroup(
      r.requiredText('id'),
      r.text('title', ''),
      r.list('lesson_item', TrainingLessonModel.item),
      r.requiredText('bottom_sheet_title'),
      TrainingLessonModel.continueWatching(r.optionalObject('continue_watching')),
    );
  }

  private static item(r: JsonReader): TrainingLessonItem {
    const content = r.json['content'] ?? null;
    let musicEnable = false;
    // Only a plain object can carry the music flag. Since typeof reports "object" for null and
    // arrays too, both are excluded by hand. Content "abc" or [1] leaves the flag false, while
    // {"music_enable": true} sets it.
    if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
      // The nested reader gets its path from r.at, which keeps it tied to its place in the outer
      // JSON.
      musicEnable = JsonReader.of(content, r.at('content')).bool('music_enable', false);
    }
    return new TrainingLessonItem(
      r.requiredText('id'),
      content,
      r.enumExact('display', itemDisplays, TrainingLessonItemDisplay.none),
      musicEnable,
    );
  }
}
