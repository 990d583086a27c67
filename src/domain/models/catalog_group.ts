import type { CatalogLesson } from './catalog_lesson';
import type { Training } from './training';

/** Programmes for a group of type `training`, catalog lessons for every other type. */
export class CatalogGroup {
  constructor(
    readonly title: string | undefined,
    readonly items: readonly (Training | CatalogLesson)[],
  ) {}
}
