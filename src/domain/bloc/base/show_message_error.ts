import { BlocState } from './bloc_state';

/** An error dialog; with `retry` it offers to run the failed work again. */
export class ShowMessageError extends BlocState {
  constructor(
    readonly message: string,
    readonly title: string,
    readonly retry?: () => void,
  ) {
    super();
  }
}
