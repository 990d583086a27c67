/** Base of every bloc state. */
export abstract class BlocState {}
