import { BlocState } from './bloc_state';

/** Open the home page. */
export class ShowHomePage extends BlocState {}
