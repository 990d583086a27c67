/*
 * Bridges a stream of deep links into bloc states. The constructor does all the wiring: it queues
 * the initial event, then hands the promised stream to `listenStream` with a mapping from message
 * to state.
 */
import type { Observable } from 'rxjs';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import type { UniLinkMessage } from '../../models/uni_link_message';
import { Token } from '../../registry/get_it';
import type { UseCase } from '../../use_cases/use_case';
import { UniLinkMessageReceivedState } from './uni_link_message_received_state';

/** Turns the deep links that open the application into states for the catalog page. */
export class HomeBloc extends BaseLoadingBloc {
  static readonly token = new Token<HomeBloc>('HomeBloc');

  constructor(getUniLinksMessagesStream: UseCase<Observable<UniLinkMessage>>) {
    super(LoadingState.initial);
    this.clearRefresh();
    this.add(LoadInitialState.instance);
    // A constructor cannot await, so a rejection is passed to `onError` here instead of surfacing
    // as an unhandled promise rejection.
    this.listenStream(
      getUniLinksMessagesStream.call(),
      (message) => new UniLinkMessageReceivedState(message),
    ).catch((e: unknown) => this.onError(e));
  }
}
