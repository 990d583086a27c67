import { BlocEvent } from '../base/bloc_event';

/** Remove a program from the favourites. */
export class RemoveFavoriteTrainingEvent extends BlocEvent {
  readonly kind = 'removeFavoriteTraining' as const;

  constructor(readonly id: string) {
    super();
  }
}
