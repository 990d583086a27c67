import { BlocState } from '../base/bloc_state';

/** The user is signed out; the start page takes over. */
export class LogoutFinishedSuccess extends BlocState {}
