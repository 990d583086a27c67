export { Bloc, type BlocType } from './bloc';
export { BlocEvent } from './bloc_event';
export { BlocState } from './bloc_state';
export { BlocManager } from './bloc_manager';
export {
  BaseBloc,
  ERROR_TITLE,
  GENERIC_ERROR_MESSAGE,
  type BlocExecution,
  type ErrorHandlingOptions,
  type ExecutionOptions,
} from './base_bloc';
export { BaseLoadingBloc } from './base_loading_bloc';
export { LoadInitialState } from './load_initial_state';
export { LoadingState } from './loading_state';
export { NoActionState } from './no_action_state';
export { ShowMessageError } from './show_message_error';
export { ShowNoConnection } from './show_no_connection';
export { UnauthorizedErrorReceived } from './unauthorized_error_received';
export { UpdateRequiredError } from './update_required_error';
export { LoadingStartedState } from './loading_started_state';
export { LoadingFinishedState } from './loading_finished_state';
export { ShowHomePage } from './show_home_page';
