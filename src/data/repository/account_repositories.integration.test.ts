/*
 * Runs the login, profile, push and country repositories against a local HTTP service that is
 * started once and reset before each test. An account test first builds its own storage, client
 * and repositories through signedOut, then logs in anonymously, because the later calls need the
 * token which that login puts into the storage. Assertions look at both sides: what a repository
 * answers, and which parameters reached the service, read back from its log by paramsOf.
 */
import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { KeyValueKeys } from '../../domain/repository/key_value_storage';
import type { PushMessagesService } from '../../domain/repository/push_messages_service';
import { startLocalService, type LocalService } from '../../../local-service/server';
import { TEST_CONFIRMATION_CODE } from '../../../local-service/config';
import { localServiceClient } from '../../../local-service/test_client';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import { DocumentsFileMissingError } from '../../platform/documents_text_file';
import { FetchHttpClient } from '../api/fetch_http_client';
import { KeyValueStorageImpl } from '../key_value_storage_impl';
import { readBundledCountries } from './bundled_countries';
import { CountryRepositoryImpl } from './country_repository_impl';
import { LoginRepositoryImpl } from './login_repository_impl';
import { ProfileRepositoryImpl } from './profile_repository_impl';
import { PushRepositoryImpl } from './push_repository_impl';

let service: LocalService;

const analytics = {
  initialScreenName: '',
  identified: [] as string[],
  report: () => undefined,
  setScreen: () => undefined,
  identify(id: string): Promise<void> {
    // The list is reached through the object because beforeEach replaces the array; a reference
    // kept to the old one would miss later ids.
    this.identified.push(id);
    return Promise.resolve();
  },
  resetIdentity: () => Promise.resolve(),
};

/**
 * Starts from empty in-memory preferences, so no token carries over from an earlier test. The
 * profile repository gets the same login repository, which is how a confirmed phone change shows
 * up in the login's own auth status.
 */
async function signedOut() {
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  // The token is looked up through a function because it does not exist yet when the client is
  // built, and it changes again when a phone is confirmed.
  const api = localServiceClient(service, { tokenProvider: () => storage.getString(KeyValueKeys.token) });
  const login = new LoginRepositoryImpl(api, storage, analytics);
  return { api, login, profile: new ProfileRepositoryImpl(api, login) };
}

/**
 * Gives the parameters of each logged request to one method, in log order, minus those common to
 * all requests, so a test can compare the exact remainder.
 */
const paramsOf = (method: string) =>
  service.log.of(method).map((e) => {
    const { params } = JSON.parse(e.body) as { params: Record<string, unknown> };
    const own = { ...params };
    for (const common of ['locale', 'platform', 'timezone', 'x-mobile-version', 'theme', 'token']) {
      // For the device registration, platform is a value under test, so it stays in the result
      // there and is dropped elsewhere.
      if (method !== 'mobile.user_device.add.v1' || common !== 'platform') delete own[common];
    }
    return own;
  });

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  analytics.identified = [];
});

describe('sign-in, profile and push over the local service', () => {
  it('signs in anonymously, identifies the user and changes the profile with the issued token', async () => {
    const { login, profile } = await signedOut();
    await login.anonymousLogin();
    expect(login.getAuthStatus().token).toEqual(expect.any(String));
    expect(analytics.identified).toHaveLength(1);

    // The profile is read first because a name change sends the photo along: the expected request
    // carries the photo just read, or null when there is none.
    const read = await profile.getProfile();
    await profile.setName('Мария');
    expect(paramsOf('mobile.user.update.v1')).toEqual([{ name: 'Мария', photo: read.photo ?? null }]);
    expect((await profile.getProfile()).name).toBe('Мария');
  });

  it('changes the phone: code 4 without a channel, then a code that renews the login token', async () => {
    const { login, profile } = await signedOut();
    await login.anonymousLogin();
    const before = login.getAuthStatus().token;
    // Without a channel the request still goes out, with a null type, and is refused with code 4.
    // The log check at the end therefore expects two requests.
    await expect(profile.setPhone('+79990001122')).rejects.toMatchObject({ code: 4 });
    const settings = await profile.setPhone('+79990001122', 'sms');
    expect(settings.buttons.length).toBeGreaterThan(0);
    // A wrong code is rejected without ending the pending change: the right code still works
    // afterwards.
    await expect(profile.confirmPhone('0000')).rejects.toBeInstanceOf(ApiError);
    await profile.confirmPhone(TEST_CONFIRMATION_CODE);
    const after = login.getAuthStatus().token;
    expect(after).not.toBe(before);
    expect((await profile.getProfile()).phone).toBe('+79990001122');
    expect(paramsOf('mobile.user.change_phone_request.v2')).toEqual([
      { phone: '+79990001122', type: null },
      { phone: '+79990001122', type: 'sms' },
    ]);
  });

  it('changes the e-mail with the pending id', async () => {
    const { login, profile } = await signedOut();
    await login.anonymousLogin();
    // confirmEmail takes only the code, so the repository itself has to remember this id between
    // the two calls; the logged request proves that it does.
    const id = await profile.setEmail('anna@example.com');
    await profile.confirmEmail(TEST_CONFIRMATION_CODE);
    expect(paramsOf('mobile.user.change_email_confirm.v1')).toEqual([{ code: TEST_CONFIRMATION_CODE, id }]);
    expect((await profile.getProfile()).email).toBe('anna@example.com');
  });

  it('registers and unregisters the push token', async () => {
    const { api, login } = await signedOut();
    await login.anonymousLogin();
    const push: PushMessagesService = {
      // One token is emitted and the original token is undefined, which matches the registration
      // expected below: a firebase_token and a null push_token.
      getTokenStream: () => of('fcm-1'),
      getOriginalToken: () => Promise.resolve(undefined),
      getMessagesStream: () => of(),
      parsePushMessage: () => undefined,
    };
    const repo = new PushRepositoryImpl(push, api, 'quollo_tarn');
    await repo.registerPushToken();
    await repo.unRegisterPushToken();
    expect(paramsOf('mobile.user_device.add.v1')).toEqual([{ firebase_token: 'fcm-1', push_token: null, platform: 'quollo_tarn' }]);
    // The logout names the token push_token, although the registration sent the same value as
    // firebase_token.
    expect(paramsOf('mobile.user.logout.v1')).toEqual([{ push_token: 'fcm-1' }]);
  });
});

describe('countries over the local service', () => {
  // Acts like a device that has never saved the file: reading fails as missing, and writes are
  // dropped.
  const noSavedCopy = {
    read: (name: string) => Promise.reject(new DocumentsFileMissingError(name)),
    write: () => Promise.resolve(),
  };

  it('reads the file host copy, resolves its flags and preselects the geo-IP country', async () => {
    const repo = await CountryRepositoryImpl.init({
      http: new FetchHttpClient(),
      fileBaseUrl: `${service.url}/files/`,
      geoIpBaseUrl: `${service.url}/geoip/`,
      documents: noSavedCopy,
      readAsset: readBundledCountries,
      // The locale points to KZ while the expected default is RU, so the test shows that the
      // geo-IP answer wins over the locale.
      localeName: () => 'kk-KZ',
    });
    expect(repo.defaultCountry.isoCode).toBe('RU');
    // Fetching the flag proves that it was resolved to a full address the service really serves.
    const flag = await fetch(repo.defaultCountry.flag);
    expect([flag.status, flag.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
