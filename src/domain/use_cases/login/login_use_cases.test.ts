/*
 * Checks the order of steps and the handling of failures in the sign-in and sign-out use cases.
 * world() supplies fakes for the repositories, the social provider and the picture caches, which
 * write to one shared `log` as they are called, so comparing the log checks both which steps ran
 * and in what order. Tests of failures replace a fake with a rejecting one, which no longer writes
 * to the log, and therefore look at the spies or the result instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../errors/network_errors';
import { AuthStatus } from '../../models/auth_status';
import { LoginWithSmsResponse } from '../../models/login_with_sms_response';
import { SocialAuthType } from '../../models/social_auth_type';
import type { LoginRepository } from '../../repository/login_repository';
import { PushTokenUnavailableError, type PushRepository } from '../../repository/push_repository';
import type { SocialAuthFactory } from '../../repository/social_auth_repository';
import { AnonymousLogin } from './anonymous_login';
import { ClearCredentials } from './clear_credentials';
import { LoginWithToken } from './login_with_token';
import { Logout } from './logout';
import { EMPTY } from 'rxjs';

/**
 * The default status has a token and a phone but no social type; tests of the social sign-out pass
 * their own.
 */
function world(status = new AuthStatus('token-1', '+79990000000')) {
  const log: string[] = [];
  // `satisfies` checks the fake against the interface while keeping the mock types, which the
  // tests need for mockRejectedValue.
  const login = {
    getAuthStatus: () => status,
    loginWithToken: vi.fn(async (token: string) => void log.push(`store ${token}`)),
    anonymousLogin: vi.fn(async () => {
      log.push('anonymous');
      return new LoginWithSmsResponse(true);
    }),
    clear: vi.fn(async (forgetPhone: boolean) => void log.push(`clear forgetPhone=${forgetPhone}`)),
  } satisfies LoginRepository;
  const push = {
    getPushToken: () => EMPTY,
    getPushMessageStream: () => EMPTY,
    registerPushToken: vi.fn(async () => void log.push('register')),
    unRegisterPushToken: vi.fn(async () => void log.push('unregister')),
  } satisfies PushRepository;
  const images = { clearAll: vi.fn(async () => void log.push('clear images')) };
  const socialLogout = vi.fn(async () => void log.push('social logout'));
  const socialAuth = {
    get: vi.fn((_type: SocialAuthType) => ({ logout: socialLogout })),
  } satisfies SocialAuthFactory;
  return { log, login, push, socialAuth, socialLogout, images };
}

describe('sign-in', () => {
  // A token sign-in uses the default false of LoginResult.success(), while the anonymous one
  // passes on the service's answer, which is true in this world.
  it.each([
    [
      'with a token',
      (w: ReturnType<typeof world>) => new LoginWithToken(w.login, w.push).call('t-9'),
      ['store t-9', 'register'],
      false,
    ],
    [
      'anonymously',
      (w: ReturnType<typeof world>) => new AnonymousLogin(w.login, w.push).call(),
      ['anonymous', 'register'],
      true,
    ],
  ])('%s stores the sign-in, then registers the push token', async (_name, run, steps, registration) => {
    const w = world();
    const result = await run(w);
    expect(w.log).toEqual(steps);
    expect(result.registration).toBe(registration);
  });

  // Neither sign-in looks at the kind of error: any rejected registration is swallowed and the
  // result stays what it would have been.
  it.each([new PushTokenUnavailableError(), new SocketError()])(
    'is not failed by a push registration failing with %s',
    async (failure) => {
      const w = world();
      w.push.registerPushToken.mockRejectedValue(failure);
      await expect(new LoginWithToken(w.login, w.push).call('t')).resolves.toMatchObject({
        registration: false,
      });
      await expect(new AnonymousLogin(w.login, w.push).call()).resolves.toMatchObject({ registration: true });
    },
  );

  it('fails the anonymous sign-in when the service refuses it, without registering push', async () => {
    const w = world();
    w.login.anonymousLogin.mockRejectedValue(new SocketError());
    await expect(new AnonymousLogin(w.login, w.push).call()).rejects.toBeInstanceOf(SocketError);
    expect(w.push.registerPushToken).not.toHaveBeenCalled();
  });
});

describe('ClearCredentials', () => {
  it('keeps the phone and empties the picture caches after the credentials', async () => {
    const w = world();
    await new ClearCredentials(w.login, w.images).call();
    expect(w.log).toEqual(['clear forgetPhone=false', 'clear images']);
  });
});

describe('Logout', () => {
  it('tells the service while the token is stored, then the social provider, then forgets everything', async () => {
    // create() reads the social type when it is called, so the status has to be in place before
    // that.
    const w = world(new AuthStatus('token-1', '+7999', SocialAuthType.vk));
    await Logout.create(w.login, w.push, w.socialAuth, w.images).call();
    expect(w.socialAuth.get).toHaveBeenCalledWith(SocialAuthType.vk);
    expect(w.log).toEqual(['unregister', 'social logout', 'clear forgetPhone=true', 'clear images']);
  });

  // create() then passes undefined as the social repository, and the optional call in Logout skips
  // that step.
  it('binds no social sign-out when no social type is stored', async () => {
    const w = world();
    await Logout.create(w.login, w.push, w.socialAuth, w.images).call();
    expect(w.socialAuth.get).not.toHaveBeenCalled();
    expect(w.log).toEqual(['unregister', 'clear forgetPhone=true', 'clear images']);
  });

  it('offline still removes the credentials and prints the failed unregistration', async () => {
    const w = world(new AuthStatus('token-1', undefined, SocialAuthType.google));
    const failure = new SocketError();
    // Two failures in a row: the first is caught and printed, the second is swallowed without a
    // word, and clear is still reached.
    w.push.unRegisterPushToken.mockRejectedValue(failure);
    w.socialLogout.mockRejectedValue(new Error('provider down'));
    // Silences the expected output and lets the test inspect it; restored at the end, as the spy
    // replaces the console shared by later tests.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Logout.create(w.login, w.push, w.socialAuth, w.images).call();
    expect(print).toHaveBeenCalledWith('Remove token error: ', failure);
    expect(w.login.clear).toHaveBeenCalledWith(true);
    print.mockRestore();
  });

  it('fails only when the credentials cannot be removed', async () => {
    const w = world();
    w.login.clear.mockRejectedValue(new Error('storage broken'));
    // The storage error survives the clean-up in `finally`, because clearImageCaches catches its
    // own failures and so cannot replace it.
    await expect(Logout.create(w.login, w.push, w.socialAuth, w.images).call()).rejects.toThrow('storage broken');
    // The pictures go even then.
    expect(w.images.clearAll).toHaveBeenCalledOnce();
  });

  // Both go through clearImageCaches, which prints the error and returns, so the result is that of
  // clearing the credentials alone.
  it.each([
    ['Logout', (w: ReturnType<typeof world>) => Logout.create(w.login, w.push, w.socialAuth, w.images).call()],
    ['ClearCredentials', (w: ReturnType<typeof world>) => new ClearCredentials(w.login, w.images).call()],
  ])('%s is not failed by picture caches that cannot be emptied', async (_name, run) => {
    const w = world();
    w.images.clearAll.mockRejectedValue(new Error('cache storage gone'));
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(run(w)).resolves.toBeUndefined();
    expect(w.login.clear).toHaveBeenCalledOnce();
    print.mockRestore();
  });
});
