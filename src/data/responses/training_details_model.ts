/*
 * Turns the JSON of one programme page into a TrainingDetails. The plain fields are read first and
 * synchronously; the sections follow asynchronously, because their lessons are joined with device
 * state through the lookups handed down to TrainingGroupItemModel. The status block and the tag
 * group go through the readers in TrainingModel and TrainingLessonModel, so a change there also
 * changes this page.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { DescriptionGroup } from '../../domain/models/description_group';
import { DescriptionItem } from '../../domain/models/description_item';
import { DescriptionItemDisplay } from '../../domain/models/description_item_display';
import { FinishedReset } from '../../domain/models/finished_reset';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { TrainingDetails } from '../../domain/models/training_details';
import { TrainingGroup } from '../../domain/models/training_group';
import { JsonReader } from '../json/json_reader';
import type { CacheLookups } from '../repository/training_readers';
import { TrainingGroupItemModel } from './training_group_item_model';
import { TrainingLessonModel } from './training_lesson_model';
import { TrainingModel } from './training_model';

const lessonDisplays = Object.values(LessonDisplay);
const descriptionDisplays = Object.values(DescriptionItemDisplay);

/** Reads the programme details page with its sections, long description and offers. */
export class TrainingDetailsModel {
  /**
   * The collapsedGroups list does not come from the JSON: it is passed through unchanged into the
   * result. The path is the root name given to the reader.
   */
  static async fromJson(
    json: JsonValue,
    collapsedGroups: readonly string[],
    lookups: CacheLookups,
    path = 'result',
  ): Promise<TrainingDetails> {
    const r = JsonReader.of(json, path);
    // These reads finish before the sections are started, so an exception here ends the call
    // before any device lookup is made.
    const fields = {
      id: r.requiredText('id'),
      title: r.text('title', ''),
      image: r.text('image', ''),
      description: r.text('description', ''),
      teacher: r.text('trainer', ''),
      teacherLink: r.optionalText('trainer_link'),
      video: r.optionalText('video_url'),
      purchaseId: r.optionalText('id_purchase'),
      status: TrainingModel.status(r.optionalObject('status')),
      descriptionDetails: r.list('description_details', TrainingDetailsModel.descriptionGroup),
      dependentContent: r.bool('dependent_content', false),
      resetAttempt: r.bool('reset_attempt', false),
      finishedReset: TrainingDetailsModel.finishedReset(r.optionalObject('finished_reset')),
      tagGroup: TrainingLessonModel.tagGroup(r.optionalObject('lesson_tag_group')),
      favorite: r.bool('favorite', false),
      collapsedGroups,
    };
    const groups = await r.listAsync('training_group', (g) => TrainingDetailsModel.group(g, lookups));
    return new TrainingDetails({ ...fields, groups });
  }

  private static async group(r: JsonReader, lookups: CacheLookups): Promise<TrainingGroup> {
    // Read before the id because it doubles as the fallback: a section titled "Basics" without an
    // id gets the id "Basics". Two sections without ids that share a title therefore share an id
    // as well.
    const title = r.text('title', '');
    // Sections the service sends without an id are told apart by their titles.
    const id = r.optionalText('id') ?? title;
    const titleHidden = r.bool('title_hidden', false);
    const display = r.enumExact('display', lessonDisplays, LessonDisplay.none);
    const items = await r.listAsync('training_group_item', (item) => TrainingGroupItemModel.read(item, lookups));
    return new TrainingGroup(id, title, titleHidden, display, items);
  }

  /**
   * Handed to r.list as a bare function, so it must not rely on `this`.
   */
  private static descriptionGroup(r: JsonReader): DescriptionGroup {
    r.text('id', '');
    r.text('title', '');
    return new DescriptionGroup(
      r.list('items', (item) => {
        const id = item.text('id', '');
        item.text('title', '');
        // The display text is required, but a value outside the known list still yields a
        // paragraph.
        const display = JsonReader.enumIgnoringCase(
          item.requiredText('display'),
          descriptionDisplays,
          DescriptionItemDisplay.paragraph,
        );
        // Content stays raw JSON, whatever its shape. Only an absent or null value becomes null;
        // 0, false and empty text are kept.
        return new DescriptionItem(id, item.json['content'] ?? null, display);
      }),
    );
  }

  private static finishedReset(r: JsonReader | undefined): FinishedReset | undefined {
    // The whole block may be absent, but once it is present its description and button are
    // required. The button is passed on as raw JSON, unlike the one in the status block, which
    // TrainingModel parses.
    if (r === undefined) return undefined;
    return new FinishedReset(r.text('title', ''), r.requiredText('description'), r.requiredObject('button').json);
  }
}
