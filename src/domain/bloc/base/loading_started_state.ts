import { BlocState } from './bloc_state';

/** A blocking operation started. */
export class LoadingStartedState extends BlocState {}
