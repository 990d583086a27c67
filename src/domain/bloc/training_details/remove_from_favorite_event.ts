/*
 * Asks the program-details bloc to take its loaded program out of the favourites.
 */
import { BlocEvent } from '../base/bloc_event';

export class RemoveFromFavoriteEvent extends BlocEvent {
  readonly kind = 'removeFavorite' as const;
}
