import type { MediaSourceType } from '../../models/media_source_type';
import { BlocEvent } from '../base/bloc_event';

/** Pick a new photo from the gallery or the camera. */
export class ChangeProfilePhotoEvent extends BlocEvent {
  readonly kind = 'changePhoto' as const;
  constructor(readonly source: MediaSourceType) {
    super();
  }
}
