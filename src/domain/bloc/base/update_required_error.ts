import { BlocState } from './bloc_state';

/** The service refuses this version of the application; the screen shows the update prompt. */
export class UpdateRequiredError extends BlocState {
  constructor(
    readonly title: string,
    readonly buttonText: string,
    readonly description: string,
  ) {
    super();
  }
}
