export { BlocProvider, type BlocProviderProps } from './bloc_provider';
export { BlocBuilder, type BlocBuilderProps } from './bloc_builder';
export { BlocListener, type BlocListenerProps } from './bloc_listener';
export { BlocConsumer, type BlocConsumerProps } from './bloc_consumer';
export { BlocNotProvidedError } from './bloc_not_provided_error';
export { useBloc } from './use_bloc';
export { useBlocState } from './use_bloc_state';
export type { BlocSource } from './use_bloc_source';
export type { AnyBloc, BlocLike } from './bloc_types';
