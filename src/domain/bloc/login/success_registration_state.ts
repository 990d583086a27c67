import { BlocState } from '../base/bloc_state';

/** The service created a new user with this sign-in. */
export class SuccessRegistrationState extends BlocState {}
