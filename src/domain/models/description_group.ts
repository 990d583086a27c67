/*
 * Holds a run of description items as one read-only list.
 */
import type { DescriptionItem } from './description_item';

export class DescriptionGroup {
  constructor(readonly items: readonly DescriptionItem[]) {}
}
