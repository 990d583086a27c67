import { BlocState } from '../base/bloc_state';

/** The start page's own state: its body with the sign-in choices. */
export class LoginWithPhoneState extends BlocState {}
