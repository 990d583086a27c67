/*
 * Loads the catalog groups through the training repository, passing the caller's callback along
 * untouched. Because that callback is optional, the method still fits the parameterless `call` of
 * the base class.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { CatalogGroup } from '../../models/catalog_group';
import { UseCase } from '../use_case';

export class GetCatalogGroups extends UseCase<readonly CatalogGroup[]> {
  static readonly token = new Token<GetCatalogGroups>('GetCatalogGroups');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  /** `onDeviceState`: see `TrainingRepository.getCatalogGroups`. */
  call(onDeviceState?: (groups: readonly CatalogGroup[]) => void): Promise<readonly CatalogGroup[]> {
    return this.training.getCatalogGroups(onDeviceState);
  }
}
