import { describe, expect, it } from 'vitest';
import { SocketError } from '../../domain/errors/network_errors';
import { SocialAuthType } from '../../domain/models/social_auth_type';
import type { AnalyticsRepository } from '../../domain/repository/analytics_repository';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import { KeyValueStorageImpl } from '../key_value_storage_impl';
import { LoginRepositoryImpl } from './login_repository_impl';
import { RecordingApiService } from './recording_api_service';

class FakeAnalytics implements AnalyticsRepository {
  initialScreenName = '';
  readonly identified: string[] = [];
  readonly reports: string[] = [];
  report(_error: unknown, reason: string): void {
    this.reports.push(reason);
  }
  setScreen(): void {}
  identify(userId: string): Promise<void> {
    this.identified.push(userId);
    return Promise.resolve();
  }
  resetIdentity(): Promise<void> {
    this.identified.push('(none)');
    return Promise.resolve();
  }
}

function jwt(payload: object): string {
  const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // The last part is a fixed text and not computed from the payload, so these tokens suit only
  // code that reads the payload without verifying the signature.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

async function setup(stored: Record<string, string> = {}) {
  const prefs = new InMemoryPreferences();
  const storage = await KeyValueStorageImpl.open(prefs);
  // Stored values go in before the repository is built, because building it already identifies the
  // user of a stored token.
  for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
  const api = new RecordingApiService();
  const analytics = new FakeAnalytics();
  return { api, storage, analytics, repository: new LoginRepositoryImpl(api, storage, analytics) };
}

describe('LoginRepositoryImpl', () => {
  // In the last row "facebook" has no matching type, and the status is expected to leave
  // socialType undefined and keep the token.
  it.each([
    [{}, { token: undefined, phone: undefined, socialType: undefined }],
    [{ token: 't', phone: '+79990001122', social_auth_type: 'vk' }, { token: 't', phone: '+79990001122', socialType: SocialAuthType.vk }],
    [{ token: 't', social_auth_type: 'facebook' }, { token: 't', phone: undefined, socialType: undefined }],
  ])('reads the auth status from %j', async (stored, expected) => {
    const { repository } = await setup(stored);
    const status = repository.getAuthStatus();
    expect({ token: status.token, phone: status.phone, socialType: status.socialType }).toEqual(expected);
  });

  it('does not fail when a key holds a value of another kind', async () => {
    const { repository, storage } = await setup();
    // The key normally holds text. A boolean under it must read as no token at all and must not
    // throw.
    await storage.setBool('token', true);
    expect(repository.getAuthStatus().token).toBeUndefined();
  });

  it('signs in anonymously on the workflow host, stores the token and identifies its "id"', async () => {
    const { api, repository, analytics } = await setup();
    const token = jwt({ id: 'user-42' });
    // With exists true in the reply, the response is expected to say registered false, so the two
    // values run in opposite directions.
    api.reply('mobile.user.login_anonymous.v1', { token, exists: true });
    const response = await repository.anonymousLogin();
    expect(response.registered).toBe(false);
    expect(api.calls).toEqual([{ host: 'workflow', method: 'mobile.user.login_anonymous.v1', params: undefined }]);
    expect(repository.getAuthStatus().token).toBe(token);
    expect(analytics.identified).toEqual(['user-42']);
  });

  it.each([
    ['without "token"', { exists: false }],
    ['with a non-text "token"', { token: 7 }],
    ['that is not an object', 'token'],
  ])('fails a sign-in whose reply is %s and keeps the stored token', async (_, reply) => {
    const { api, repository } = await setup({ token: 'old' });
    api.reply('mobile.user.login_anonymous.v1', reply);
    await expect(repository.anonymousLogin()).rejects.toThrow(/token/);
    // An unusable reply must not cost the user the current session, so the old token may be
    // replaced only after a valid one has arrived.
    expect(repository.getAuthStatus().token).toBe('old');
  });

  it('passes a transport failure on and keeps the stored token', async () => {
    const { api, repository } = await setup({ token: 'old' });
    api.reply('mobile.user.login_anonymous.v1', new SocketError('offline'));
    await expect(repository.anonymousLogin()).rejects.toBeInstanceOf(SocketError);
    expect(repository.getAuthStatus().token).toBe('old');
  });

  it.each([
    ['a token without "id"', jwt({ sub: 'x' })],
    ['a token that is no JWT', 'opaque-token'],
    ['a token whose "id" is a number', jwt({ id: 5 })],
  ])('stores %s and identifies nobody: the previous user id goes', async (_, token) => {
    const { api, repository, analytics } = await setup();
    api.reply('mobile.user.login_anonymous.v1', { token });
    await repository.anonymousLogin();
    expect(repository.getAuthStatus().token).toBe(token);
    expect(analytics.identified).toEqual(['(none)']);
  });

  it('follows a switch of accounts and a sign-out in analytics, and tells each change once stored', async () => {
    const { repository, analytics } = await setup({ token: jwt({ id: 'u-1' }) });
    const told: (string | undefined)[] = [];
    repository.authChanges().subscribe((s) => told.push(s.token));
    await repository.loginWithToken(jwt({ id: 'u-2' }));
    await repository.clear(false);
    expect(analytics.identified).toEqual(['u-1', 'u-2', '(none)']);
    expect(told).toEqual([jwt({ id: 'u-2' }), undefined]);
  });

  it('identifies the user of a stored token when built', async () => {
    const { analytics } = await setup({ token: jwt({ id: 'u-1' }) });
    expect(analytics.identified).toEqual(['u-1']);
  });

  it('reflects loginWithToken at once', async () => {
    const { repository } = await setup();
    // The promise is not awaited yet, because the new token must be readable before the write is
    // confirmed. Awaiting it at the end makes a failed write fail the test.
    const stored = repository.loginWithToken('fresh');
    expect(repository.getAuthStatus().token).toBe('fresh');
    await stored;
  });

  // Only the phone depends on the argument; the token, the social type and loginUrl are gone in
  // both cases.
  it.each([
    [false, { token: undefined, phone: '+7999', socialType: undefined }],
    [true, { token: undefined, phone: undefined, socialType: undefined }],
  ])('clear(forgetPhone: %s) also drops the web login resume address', async (forgetPhone, expected) => {
    const { repository, storage } = await setup({
      token: 't',
      phone: '+7999',
      social_auth_type: 'google',
      loginUrl: 'http://127.0.0.1/login?id_confirm=c-1',
    });
    await repository.clear(forgetPhone);
    const s = repository.getAuthStatus();
    expect({ token: s.token, phone: s.phone, socialType: s.socialType }).toEqual(expected);
    expect(storage.getString('loginUrl')).toBeUndefined();
  });
});
