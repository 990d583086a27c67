/*
 * Builds a signed-in client over a local service, with preferences held in memory. The storage
 * opens first because the client reads its token from there; the login repository then joins
 * client and storage, and the anonymous sign-in finishes before the session is returned. Each call
 * opens new storage, even over a shared service.
 */
import { startLocalService, type LocalService } from '../../local-service/server';
import { localServiceClient } from '../../local-service/test_client';
import { KeyValueStorageImpl } from '../data/key_value_storage_impl';
import { LoginRepositoryImpl } from '../data/repository/login_repository_impl';
import { InMemoryPreferences } from '../platform/preferences.memory';
import type { AnalyticsRepository } from '../domain/repository/analytics_repository';
import { KeyValueKeys } from '../domain/repository/key_value_storage';
import { PushTokenUnavailableError, type PushRepository } from '../domain/repository/push_repository';
import { EMPTY } from 'rxjs';
import { AnonymousLogin } from '../domain/use_cases/login/anonymous_login';

const quietAnalytics: AnalyticsRepository = {
  initialScreenName: '',
  report: () => undefined,
  setScreen: () => undefined,
  identify: () => Promise.resolve(),
resetIdentity: () => Promise.resolve(),
};

/** A device without push messaging: registration fails the way the real repository fails. */
const noPush: PushRepository = {
  // EMPTY completes at once without a value, so a subscriber gets neither a token nor a message.
  getPushToken: () => EMPTY,
  getPushMessageStream: () => EMPTY,
  registerPushToken: () => Promise.reject(new PushTokenUnavailableError()),
  unRegisterPushToken: () => Promise.reject(new PushTokenUnavailableError()),
};

/**
 * The real client, key-value store and login repository over a fresh local service, signed in
 * anonymously through the sign-in use case.
 */
export async function startSignedInSession(service?: LocalService) {
  const local = service ?? (await startLocalService());
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  // The token is looked up through a function because nobody has signed in yet at this point.
  const api = localServiceClient(local, { tokenProvider: () => storage.getString(KeyValueKeys.token) });
  const login = new LoginRepositoryImpl(api, storage, quietAnalytics);
  await new AnonymousLogin(login, noPush).call();
  // Closing also stops a service that the caller passed in, and so ends it for other sessions that
  // share it.
  return { service: local, api, login, storage, close: () => local.close() };
}

export type SignedInSession = Awaited<ReturnType<typeof startSignedInSession>>;
