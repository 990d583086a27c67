import { BlocState } from '../base/bloc_state';

/** The progress was reset; the program page shows its confirmation. */
export class ResetAttemptsSuccess extends BlocState {}
