/*
 * Checks that AppBloc turns three independent sources, connectivity, picture-in-picture and push
 * messages, into one stream of states, and that it ends its subscriptions when closed. Each test
 * builds its surroundings with `world`, which keeps the subjects on the test's side: the test
 * pushes a value in and reads the resulting states from `seen`. Sources are handed over as
 * promises, so a test has to wait until the bloc has subscribed before it emits. The push-token
 * subscription is held back until `releaseToken` is called, which lets a test place its arrival
 * before or after `close`.
 */
import { Subject, Subscription, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPushMessage } from '../../models/login_push_message';
import { OpenPagePushMessage } from '../../models/open_page_push_message';
import { PushLevel } from '../../models/push_level';
import type { PushMessage } from '../../models/push_message';
import { getIt } from '../../registry/get_it';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { UseCase } from '../../use_cases/use_case';
import { BlocManager } from '../base/bloc_manager';
import type { BlocState } from '../base/bloc_state';
import { LoadingState } from '../base/loading_state';
import { AppBloc } from './app_bloc';
import { ConnectivityChangedState } from './connectivity_changed_state';
import { PictureInPictureEndState } from './picture_in_picture_end_state';
import type { PictureInPictureValue } from './picture_in_picture_value';
import { pictureInPictureValueFor } from '../../../test_support/player_fixtures';
import { PushMessageReceivedState } from './push_message_received_state';

/**
 * Hands back the promise it was built with, so a test decides when the stream arrives, and a
 * rejected promise plays a source that cannot be had.
 */
class StreamOf<T> extends UseCase<Observable<T>> {
  constructor(private readonly stream: Promise<Observable<T>>) {
    super();
  }
  call(): Promise<Observable<T>> {
    return this.stream;
  }
}

let reports: { error: unknown; reason: string }[];

beforeEach(() => {
  getIt.reset();
  // A new manager for each test, registered before `world` builds a bloc, keeps blocs of earlier
  // tests out of the registry.
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  reports = [];
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: '',
    report: (error, reason) => void reports.push({ error, reason }),
    setScreen: () => undefined,
    identify: () => Promise.resolve(),
  resetIdentity: () => Promise.resolve(),
  });
});

function world({ pushStream }: { pushStream?: Promise<Observable<PushMessage>> } = {}) {
  const connectivity = new Subject<boolean>();
  const pip = new Subject<PictureInPictureValue>();
  const push = new Subject<PushMessage>();
  const tokenSubscription = new Subscription();
  // Does nothing until `call` has run; the promise executor below then puts the real resolver
  // here.
  let releaseToken: (s: Subscription) => void = () => undefined;
  const listenPushToken = {
    call: vi.fn(
      () =>
        new Promise<Subscription>((resolve) => {
          releaseToken = resolve;
        }),
    ),
  };
  const bloc = new AppBloc(
    new StreamOf(Promise.resolve(connectivity)),
    new StreamOf(Promise.resolve(pip)),
    new StreamOf(pushStream ?? Promise.resolve(push)),
    listenPushToken,
  );
  const seen: BlocState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return {
    bloc,
    seen,
    connectivity,
    pip,
    push,
    tokenSubscription,
    listenPushToken,
    // Wrapped in a function so the variable is read when the test calls it; passing `releaseToken`
    // itself could hand out an outdated resolver.
    releaseToken: () => releaseToken(tokenSubscription),
  };
}

const lessonInPip: PictureInPictureValue = pictureInPictureValueFor('lesson-3', 'Урок 3');

describe('AppBloc', () => {
  it('starts loading, not marked for refresh, and publishes every event of the three sources in arrival order', async () => {
    const w = world();
    expect(w.bloc.state).toBe(LoadingState.initial);
    expect(w.bloc.needsRefresh).toBe(false);
    // A Subject drops values emitted while nobody listens, so emitting before all three are
    // observed would lose states.
    await vi.waitFor(() => expect(w.pip.observed && w.push.observed && w.connectivity.observed).toBe(true));

    const login = new LoginPushMessage(PushLevel.clicked, 'push-token');
    const page = new OpenPagePushMessage(PushLevel.received, 'https://zorvath.example/trainings/1');
    // The sources are interleaved on purpose: push, connectivity, window, push, connectivity.
    // States grouped by source would fail the comparison below.
    w.push.next(login);
    w.connectivity.next(false);
    w.pip.next(lessonInPip);
    w.push.next(page);
    w.connectivity.next(true);
    await vi.waitFor(() => expect(w.seen).toHaveLength(5));

    expect(w.seen).toEqual([
      new PushMessageReceivedState(login),
      new ConnectivityChangedState(false),
      new PictureInPictureEndState(lessonInPip),
      new PushMessageReceivedState(page),
      new ConnectivityChangedState(true),
    ]);
    // `toEqual` compares content alone; this proves that the state carries the very message object
    // that was emitted.
    expect((w.seen[0] as PushMessageReceivedState).message).toBe(login);
  });

  it('starts following push tokens and cancels that subscription when closed', async () => {
    const w = world();
    // Passes right after construction, so the token use case is called without waiting, and
    // `releaseToken` already holds the real resolver.
    expect(w.listenPushToken.call).toHaveBeenCalledOnce();
    w.releaseToken();
    // One microtask turn lets code waiting for the subscription receive it before `close` runs.
    await Promise.resolve();
    await w.bloc.close();
    expect(w.tokenSubscription.closed).toBe(true);
    w.connectivity.next(false);
    expect(w.connectivity.observed).toBe(false);
  });

  it('cancels a push-token subscription that arrives after the bloc closed', async () => {
    const w = world();
    // The token promise is still pending here, so `close` must not wait for it, and the
    // subscription has to be cancelled on arrival instead.
    await w.bloc.close();
    w.releaseToken();
    await vi.waitFor(() => expect(w.tokenSubscription.closed).toBe(true));
  });

  it('reports a message source that cannot be had and still follows the others', async () => {
    const failure = new Error('push unavailable');
    const w = world({ pushStream: Promise.reject(failure) });
    await vi.waitFor(() => expect(reports.map((r) => r.error)).toEqual([failure]));
    // The three sources are obtained independently: the rejected push stream must not keep
    // connectivity from being subscribed.
    await vi.waitFor(() => expect(w.connectivity.observed).toBe(true));
    w.connectivity.next(false);
    await vi.waitFor(() => expect(w.seen).toEqual([new ConnectivityChangedState(false)]));
  });
});
