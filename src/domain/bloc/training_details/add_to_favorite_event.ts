/*
 * Asks the program-details bloc to mark its loaded program as favourite.
 */
import { BlocEvent } from '../base/bloc_event';

export class AddToFavoriteEvent extends BlocEvent {
  readonly kind = 'addFavorite' as const;
}
