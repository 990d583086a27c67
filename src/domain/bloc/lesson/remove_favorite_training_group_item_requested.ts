/*
 * Asks the lesson bloc to clear the lesson's favourite mark.
 */
import { BlocEvent } from '../base/bloc_event';

export class RemoveFavoriteTrainingGroupItemRequested extends BlocEvent {
  readonly kind = 'removeFavorite' as const;

  constructor(readonly id: string) {
    super();
  }
}
