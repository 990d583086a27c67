import { BlocState } from './bloc_state';

/** An execution finished without anything to show. */
export class NoActionState extends BlocState {}
