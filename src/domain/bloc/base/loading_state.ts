import { BlocState } from './bloc_state';

/** Content is being loaded. */
export class LoadingState extends BlocState {
  /** The usual initial state of a bloc. */
  static readonly initial = new LoadingState();

  override get hasContent(): boolean {
    return false;
  }
}
