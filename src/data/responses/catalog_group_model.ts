import type { JsonValue } from '../../domain/errors/api_error';
import { CatalogGroup } from '../../domain/models/catalog_group';
import { CatalogGroupType } from '../../domain/models/catalog_group_type';
import { JsonReader } from '../json/json_reader';
import type { CacheLookups } from '../repository/training_readers';
import { TrainingGroupItemModel } from './training_group_item_model';
import { TrainingModel } from './training_model';

const groupTypes = Object.values(CatalogGroupType);

/** Reads one group of the catalog; its kind is decided by the caller from the group's "type". */
export class CatalogGroupModel {
  /** "type" is a required text; an unknown name reads as programmes. */
  static typeOf(json: JsonValue, path = 'group'): CatalogGroupType {
    return JsonReader.enumIgnoringCase(JsonReader.of(json, path).requiredText('type'), groupTypes, CatalogGroupType.training);
  }

  static async fromJson(json: JsonValue, type: CatalogGroupType, lookups: CacheLookups, path = 'group'): Promise<CatalogGroup> {
    const r = JsonReader.of(json, path);
    const title = r.optionalText('title');
    r.optionalText('page_title');
    r.optionalText('button');
    const items =
      type === CatalogGroupType.training
        ? r.list('items', TrainingModel.read)
        : await r.listAsync('items', (item) => TrainingGroupItemModel.catalog(item, lookups));
    return new CatalogGroup(title, items);
  }
}
