import { BlocState } from '../base/bloc_state';

/** The account is deleted and the user signed out. */
export class DeleteProfileSuccess extends BlocState {}
