import { BlocEvent } from '../base/bloc_event';

/** A photo was picked: upload it and make it the profile's. */
export class ProfilePhotoSelectedEvent extends BlocEvent {
  readonly kind = 'photoSelected' as const;
  constructor(readonly path: string) {
    super();
  }
}
