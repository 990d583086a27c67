/*
 * Runs the push-token use case against hand-made fakes, with a `Subject` as the token stream and
 * one shared variable as the sign-in state. A plain `Subject` replays nothing, so each test awaits
 * `call()` before it emits a token. Delivery is synchronous, so call counts can be checked right
 * after `next`; only the report of a rejected registration needs a wait.
 */
import { EMPTY, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../errors/network_errors';
import { AuthStatus } from '../../models/auth_status';
import type { AnalyticsRepository } from '../../repository/analytics_repository';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import { ListenPushToken } from './listen_push_token';

/**
 * A zero timer fires after the pending promise callbacks, so a rejected registration has reached
 * its `catch` by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function world() {
  const tokens = new Subject<string>();
  // `getAuthStatus` reads this variable on each call, so `signOut` and `signIn` also affect a use
  // case that is already subscribed.
  let status = new AuthStatus('login-token');
  const push = {
    getPushToken: () => tokens,
    getPushMessageStream: () => EMPTY,
    registerPushToken: vi.fn(() => Promise.resolve()),
    unRegisterPushToken: vi.fn(() => Promise.resolve()),
  } satisfies PushRepository;
  const login: LoginRepository = {
    getAuthStatus: () => status,
    loginWithToken: () => Promise.resolve(),
    anonymousLogin: () => Promise.reject(new Error('unused')),
    clear: () => Promise.resolve(),
  };
  const report = vi.fn<AnalyticsRepository['report']>();
  const analytics: AnalyticsRepository = {
    initialScreenName: '',
    report,
    setScreen: vi.fn(),
    identify: vi.fn(),
  resetIdentity: vi.fn(),
  };
  const useCase = new ListenPushToken(push, login, analytics);
  return {
    tokens,
    push,
    report,
    useCase,
    signOut: () => (status = new AuthStatus()),
    signIn: () => (status = new AuthStatus('login-token')),
  };
}

describe('ListenPushToken', () => {
  it('registers each new token while signed in, once per repeated token', async () => {
    const w = world();
    await w.useCase.call();
    w.tokens.next('a');
    w.tokens.next('a');
    w.tokens.next('b');
    expect(w.push.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a token that comes while signed out', async () => {
    const w = world();
    await w.useCase.call();
    w.signOut();
    // The repeat check runs before the sign-in filter, so this 'a' is remembered even though it is
    // dropped. With the two swapped, the second 'a' would register.
    w.tokens.next('a');
    w.signIn();
    // The same token again is no change, so it stays unsent until a sign-in registers it.
    w.tokens.next('a');
    expect(w.push.registerPushToken).not.toHaveBeenCalled();
    w.tokens.next('b');
    expect(w.push.registerPushToken).toHaveBeenCalledOnce();
  });

  it('reports a failed registration and goes on following the tokens', async () => {
    const w = world();
    const failure = new SocketError();
    // Only the first call rejects; 'b' gets the resolving default.
    w.push.registerPushToken.mockRejectedValueOnce(failure);
    await w.useCase.call();
    w.tokens.next('a');
    await settle();
    expect(w.report).toHaveBeenCalledWith(failure, 'Push token registration error');
    // The rejection was caught inside the `next` handler and never became a stream error, so the
    // subscription still receives 'b'.
    w.tokens.next('b');
    expect(w.push.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('returns the running subscription, and cancelling it stops the registrations', async () => {
    const w = world();
    const subscription = await w.useCase.call();
    subscription.unsubscribe();
    w.tokens.next('a');
    expect(w.push.registerPushToken).not.toHaveBeenCalled();
  });
});
