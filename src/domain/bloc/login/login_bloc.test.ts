/*
 * Checks how the login bloc gets from a token or an anonymous start to its final state. The build
 * helper creates the bloc with two mocked sign-in calls and records what its stream emits; each
 * test then waits for the expected number of states, since sign-in runs asynchronously. A finished
 * attempt gives three states: loading started, loading finished and the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBlocBasics } from '../../../test_support/bloc_registry';
import { SocketError } from '../../errors/network_errors';
import { AuthStatus } from '../../models/auth_status';
import type { AnonymousLogin } from '../../use_cases/login/anonymous_login';
import { LoginResult } from '../../use_cases/login/login_result';
import { LoginWithPhone } from '../../use_cases/login/login_with_phone';
import { LoginWithSocial } from '../../use_cases/login/login_with_social';
import type { LoginWithToken } from '../../use_cases/login/login_with_token';
import type { BlocState } from '../base/bloc_state';
import { LoadingFinishedState } from '../base/loading_finished_state';
import { LoadingStartedState } from '../base/loading_started_state';
import { ShowHomePage } from '../base/show_home_page';
import { ShowMessageError } from '../base/show_message_error';
import { AnonymousLoginEvent } from './anonymous_login_event';
import { LoginBloc } from './login_bloc';
import { LoginWithPhoneState } from './login_with_phone_state';
import { SuccessRegistrationState } from './success_registration_state';

/**
 * Both mocks succeed by default; a test can replace the anonymous result. The casts are needed
 * because the mocks provide only the call method.
 */
function build(token?: string, results: { anonymous?: () => Promise<LoginResult> } = {}) {
  const loginWithToken = { call: vi.fn((_t: string) => Promise.resolve(LoginResult.success())) };
  const anonymousLogin = { call: vi.fn(results.anonymous ?? (() => Promise.resolve(LoginResult.success()))) };
  const bloc = new LoginBloc(new AuthStatus(), token, {
    loginWithPhone: new LoginWithPhone(),
    loginWithSocial: new LoginWithSocial(),
    loginWithToken: loginWithToken as unknown as LoginWithToken,
    anonymousLogin: anonymousLogin as unknown as AnonymousLogin,
  });
  const seen: BlocState[] = [];
  // Subscribed after construction, and the initial state is not replayed, so the list holds only
  // what follows it.
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, loginWithToken, anonymousLogin };
}

/**
 * Class names make a failed comparison of state order readable.
 */
const kinds = (states: readonly BlocState[]) => states.map((s) => s.constructor.name);

beforeEach(() => {
  registerBlocBasics();
});

describe('LoginBloc', () => {
  // The token alone triggers the sign-in; no event is added. The phone form is still the current
  // state right after construction, because the sign-in has not emitted yet.
  it('signs in with a token given at construction once, under the loading dialog, then goes home', async () => {
    const { bloc, seen, loginWithToken, anonymousLogin } = build('pushed-token');
    expect(bloc.state).toBeInstanceOf(LoginWithPhoneState);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(loginWithToken.call).toHaveBeenCalledExactlyOnceWith('pushed-token');
    expect(anonymousLogin.call).not.toHaveBeenCalled();
    expect(seen[0]).toBeInstanceOf(LoadingStartedState);
    expect(seen[1]).toBeInstanceOf(LoadingFinishedState);
    expect(seen[2]).toBeInstanceOf(ShowHomePage);
  });

  it('without a token waits for a choice', async () => {
    const { seen, loginWithToken } = build();
    // A short real delay gives an unwanted automatic sign-in time to show itself before the list
    // is checked for emptiness.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    expect(loginWithToken.call).not.toHaveBeenCalled();
  });

  // The registration flag of the result picks the outcome: a new account gets the registration
  // state in place of the home page, not in addition to it.
  it.each([
    [false, 'ShowHomePage'],
    [true, 'SuccessRegistrationState'],
  ])('an anonymous start with registration=%s ends in %s', async (registration, last) => {
    const { bloc, seen } = build(undefined, { anonymous: () => Promise.resolve(LoginResult.success({ registration })) });
    bloc.add(new AnonymousLoginEvent());
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(kinds(seen)).toEqual(['LoadingStartedState', 'LoadingFinishedState', last]);
    expect(seen.filter((s) => s instanceof SuccessRegistrationState)).toHaveLength(registration ? 1 : 0);
  });

  it('shows the generic error dialog without a retry when the network fails, and can be tried again', async () => {
    // Read on each call, so switching it later makes the same bloc's next attempt succeed.
    let fail = true;
    const { bloc, seen } = build(undefined, {
      anonymous: () => (fail ? Promise.reject(new SocketError()) : Promise.resolve(LoginResult.success())),
    });
    bloc.add(new AnonymousLoginEvent());
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    const error = seen[2];
    expect(error).toBeInstanceOf(ShowMessageError);
    expect(error).toMatchObject({
      title: 'Ошибка',
      message: 'Что-то пошло не так, проверьте подключение к интернету и повторите попытку',
      retry: undefined,
    });
    fail = false;
    // The user repeats by sending the same event again, so a failed attempt must leave the bloc
    // able to handle it.
    bloc.add(new AnonymousLoginEvent());
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ShowHomePage));
  });
});
