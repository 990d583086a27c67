/*
 * Asks for the profile's name to become the one carried.
 */
import { BlocEvent } from '../base/bloc_event';

export class SetProfileNameEvent extends BlocEvent {
  readonly kind = 'setName' as const;
  constructor(readonly name: string) {
    super();
  }
}
