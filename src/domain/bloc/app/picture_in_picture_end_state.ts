import { BlocState } from '../base/bloc_state';
import type { PictureInPictureValue } from './picture_in_picture_value';

/** A picture-in-picture window closed; the home page returns to its lesson. */
export class PictureInPictureEndState extends BlocState {
  constructor(readonly value: PictureInPictureValue) {
    super();
  }
}
