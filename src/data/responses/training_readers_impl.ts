/*
 * Turns JSON replies into domain models by handing each one to the static reader of its model
 * class, so almost no reading happens here. Callers pass their cache lookups with each call rather
 * than at construction, which leaves the defaults filler as the one thing an instance holds.
 * Readers that take lookups return promises, while the others answer at once. Reading a lesson's
 * details and filling in its defaults are two separate steps that the caller joins.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import type { CatalogGroup } from '../../domain/models/catalog_group';
import { CatalogGroupType } from '../../domain/models/catalog_group_type';
import type { Lesson } from '../../domain/models/lesson';
import type { NoticeInfo } from '../../domain/models/notice_info';
import type { Paginated } from '../../domain/models/paginated';
import type { PracticAnswerResult } from '../../domain/models/practic_answer_result';
import type { SavedLesson } from '../../domain/models/saved_lesson';
import type { Training } from '../../domain/models/training';
import type { TrainingDetails } from '../../domain/models/training_details';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import type { TrainingReview } from '../../domain/models/training_review';
import { Token } from '../../domain/registry/get_it';
import { JsonFormatError } from '../json/json_format_error';
import { JsonReader } from '../json/json_reader';
import type { CacheLookups, CatalogGroupTypeName, TrainingReaders } from '../repository/training_readers';
import { AnnouncementInfoModel } from './announcement_info_model';
import { CatalogGroupModel } from './catalog_group_model';
import type { ClipDurationReader } from './clip_duration_reader';
import { DefaultProperties } from './default_properties';
import { PaginatedModel } from './paginated_model';
import { PracticModel } from './practic_model';
import { TrainingDetailsModel } from './training_details_model';
import { TrainingGroupItemDetailsModel } from './training_group_item_details_model';
import { TrainingGroupItemModel } from './training_group_item_model';
import { TrainingModel } from './training_model';

/**
 * The values, not the keys, are what `catalogGroup` compares a type name with; the list is built
 * once when the module loads.
 */
const groupTypes = Object.values(CatalogGroupType);

/** The reply readers of the training, announcement and search repositories. */
export class TrainingReadersImpl implements TrainingReaders {
  static readonly token = new Token<TrainingReadersImpl>('TrainingReadersImpl');

  private readonly defaults: DefaultProperties;

  /** `durations` is the player's playlist reader (`HlsParser`), or a fake in tests. */
  constructor(durations: ClipDurationReader) {
    this.defaults = new DefaultProperties(durations);
  }

  training(json: JsonValue): Training {
    return TrainingModel.fromJson(json);
  }

  lesson(json: JsonValue, lookups: CacheLookups): Promise<Lesson> {
    return TrainingGroupItemModel.fromJson(json, lookups);
  }

  catalogGroup(json: JsonValue, type: CatalogGroupTypeName, lookups: CacheLookups): Promise<CatalogGroup> {
    // A name that is not among the enum's values is read as a training group without any error, so
    // a new type name has to be added to `CatalogGroupType` as well or its groups will pass for
    // trainings.
    const groupType = groupTypes.find((t) => t === type) ?? CatalogGroupType.training;
    return CatalogGroupModel.fromJson(json, groupType, lookups);
  }

  trainingDetails(json: JsonValue, collapsedGroups: readonly string[], lookups: CacheLookups): Promise<TrainingDetails> {
    return TrainingDetailsModel.fromJson(json, collapsedGroups, lookups);
  }

  lessonDetails(json: JsonValue, lookups: CacheLookups): Promise<TrainingGroupItemDetails> {
    return TrainingGroupItemDetailsModel.fromJson(json, lookups);
  }

  /**
   * `lessonDetails` does not pass its result through here, so a caller that wants the defaults
   * filled must call this on the details it got.
   */
  fillDefaultProperties(details: TrainingGroupItemDetails): Promise<TrainingGroupItemDetails> {
    return this.defaults.fill(details);
  }

  /**
   * Being `async` matters: an error thrown while the reader is being created reaches the caller as
   * a rejected promise, not as a synchronous throw.
   */
  async savedLesson(json: JsonValue, lookups: CacheLookups): Promise<SavedLesson> {
    return TrainingGroupItemModel.saved(JsonReader.of(json, 'lesson'), lookups);
  }

  practicAnswerResult(json: JsonValue): PracticAnswerResult {
    return PracticModel.answerResult(json);
  }

  reviews(json: JsonValue): Paginated<TrainingReview> {
    return PaginatedModel.reviews(json);
  }

  noticeInfo(json: JsonValue): NoticeInfo {
    return AnnouncementInfoModel.fromJson(json);
  }

  /**
   * The error is returned, not thrown; raising it is up to the caller.
   */
  formatError(path: string, expected: string): Error {
    return new JsonFormatError(path, expected);
  }
}
