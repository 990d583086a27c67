/*
 * Merges several independent sources into the single state stream of one bloc. The constructor
 * starts them all without waiting: `follow` passes a source to the inherited `listenStream`, which
 * queues each value as an execution and keeps the subscription in `subscriptions`, so that `close`
 * ends it. A source that fails to start goes to `onError`, which reports it and publishes no
 * state.
 */
import type { Observable } from 'rxjs';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import type { PushMessage } from '../../models/push_message';
import { Token } from '../../registry/get_it';
import type { UseCase } from '../../use_cases/use_case';
import type { ListenPushToken } from '../../use_cases/push/listen_push_token';
import { ConnectivityChangedState } from './connectivity_changed_state';
import { PictureInPictureEndState } from './picture_in_picture_end_state';
import type { PictureInPictureValue } from './picture_in_picture_value';
import { PushMessageReceivedState } from './push_message_received_state';

/**
 * Gathers the application-wide events into states for the home page: push messages, changes of
 * connectivity and closed picture-in-picture windows, one at a time in arrival order.
 */
export class AppBloc extends BaseLoadingBloc {
  static readonly token = new Token<AppBloc>('AppBloc');

  constructor(
    getConnectivityStream: UseCase<Observable<boolean>>,
    getPictureInPictureCloseStream: UseCase<Observable<PictureInPictureValue>>,
    getPushMessagesStream: UseCase<Observable<PushMessage>>,
    listenPushToken: Pick<ListenPushToken, 'call'>,
  ) {
    super(LoadingState.initial);
    this.clearRefresh();
    this.add(LoadInitialState.instance);
    // The constructor cannot await, so the subscription arrives later and is stored by hand; a
    // rejection is reported here instead of staying unhandled.
    void listenPushToken.call().then(
      (subscription) => {
        // Closed meanwhile: the subscription has no bloc left to live with.
        if (this.isClosed) subscription.unsubscribe();
        else this.subscriptions.push(subscription);
      },
      (e: unknown) => this.onError(e),
    );
    void this.follow(getPushMessagesStream, (message) => new PushMessageReceivedState(message));
    void this.follow(getConnectivityStream, (online) => new ConnectivityChangedState(online));
    void this.follow(getPictureInPictureCloseStream, (value) => new PictureInPictureEndState(value));
  }

  private async follow<T>(source: UseCase<Observable<T>>, toState: (value: T) => BlocState): Promise<void> {
    try {
      // The `await` brings a rejected source as well as a throw from `call` into the `catch`, so
      // one source failing to start leaves the others running.
      await this.listenStream(source.call(), toState);
    } catch (e) {
      this.onError(e);
    }
  }
}
