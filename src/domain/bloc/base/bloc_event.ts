/** Base of every bloc event. */
export abstract class BlocEvent {}
