/*
 * Reads the page counters and the items of a paged reply, leaving the element type to a callback
 * so that the paging code does not depend on reviews.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { Paginated } from '../../domain/models/paginated';
import { TrainingReview } from '../../domain/models/training_review';
import { JsonReader } from '../json/json_reader';

/** Reads a page of a paged list; reviews are the one kind the service pages. */
export class PaginatedModel {
  static reviews(json: JsonValue, path = 'reply'): Paginated<TrainingReview> {
    return PaginatedModel.read(JsonReader.of(json, path), (r) => new TrainingReview(r.requiredText('review'), r.requiredNumber('rating'), r.requiredText('user_name')));
  }

  /**
   * The four counters are required even for an empty page, while absent or null items give an
   * empty list and the title may be missing.
   */
  static read<T>(r: JsonReader, item: (element: JsonReader) => T): Paginated<T> {
    return new Paginated(
      r.requiredInt('current_page'),
      r.requiredInt('per_page'),
      r.requiredInt('total_pages'),
      r.requiredInt('total_items'),
      r.list('items', item),
      r.optionalText('title'),
    );
  }
}
