/*
 * Turns loose fields, of which only `id` is required, into a card whose texts are always strings.
 */
import type { TrainingStatus } from './training_status';

export interface TrainingFields {
  readonly id: string;
  readonly title?: string;
  readonly image?: string;
  readonly description?: string;
  readonly teacher?: string;
  readonly status?: TrainingStatus;
}

/** A programme as a card in lists (catalog, favourites, search). */
export class Training {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly teacher: string;
  readonly status?: TrainingStatus;

  constructor(fields: TrainingFields) {
    this.id = fields.id;
    // A missing text becomes '', so lists can show it unchecked; `status` has no such default and
    // stays undefined when absent.
    this.title = fields.title ?? '';
    this.image = fields.image ?? '';
    this.description = fields.description ?? '';
    this.teacher = fields.teacher ?? '';
    this.status = fields.status;
  }
}
