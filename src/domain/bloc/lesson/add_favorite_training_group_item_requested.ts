/*
 * Carries an id; the literal `kind` lets a handler narrow the event.
 */
import { BlocEvent } from '../base/bloc_event';

export class AddFavoriteTrainingGroupItemRequested extends BlocEvent {
  readonly kind = 'addFavorite' as const;

  constructor(readonly id: string) {
    super();
  }
}
