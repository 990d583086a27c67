import { BlocState } from './bloc_state';

/** The sign-in is no longer valid; the screen signs out. */
export class UnauthorizedErrorReceived extends BlocState {}
