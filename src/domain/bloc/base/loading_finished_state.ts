import { BlocState } from './bloc_state';

/** The blocking operation ended. */
export class LoadingFinishedState extends BlocState {}
