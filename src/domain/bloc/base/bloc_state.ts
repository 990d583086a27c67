/** Base of every bloc state. */
export abstract class BlocState {
  /**
   * Whether a screen drawn from this state shows anything loaded. A failure over a state without
   * content leaves the screen with nothing to show, so the screen offers to load again instead.
   */
  get hasContent(): boolean {
    return true;
  }
}
