/*
 * Runs PushRepositoryImpl against a stub token source and a recording client. The cases pin which
 * host, method and params each operation sends, and how a token that never comes or a failed call
 * reaches the caller. The client double needs its reply set before the operation starts, and its
 * call list is read once the operation has settled.
 */
import { NEVER, of, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../domain/models/push_message';
import type { PushMessagesService } from '../../domain/repository/push_messages_service';
import { PushTokenUnavailableError } from '../../domain/repository/push_repository';
import { PushRepositoryImpl } from './push_repository_impl';
import { RecordingApiService } from './recording_api_service';

/**
 * The token stream has to serve several subscribers, since registerPushToken subscribes twice;
 * `of` emits afresh for each one.
 */
function service(tokens: Observable<string>, apns?: string): PushMessagesService {
  return {
    getTokenStream: () => tokens,
    getOriginalToken: () => Promise.resolve(apns),
    getMessagesStream: () => NEVER as Observable<PushMessage>,
    parsePushMessage: () => undefined,
  };
}

describe('PushRepositoryImpl', () => {
  afterEach(() => vi.useRealTimers());

  // A missing Apple token must go out as an explicit null: an undefined member would vanish from
  // the recorded params and the first row would fail.
  it.each([
    ['without an Apple token', undefined, null],
    ['with an Apple token', 'apns-1', 'apns-1'],
  ])('registers the token on the workflow host %s', async (_, apns, sent) => {
    const api = new RecordingApiService().reply('mobile.user_device.add.v1', null);
    await new PushRepositoryImpl(service(of('fcm-1'), apns), api, 'quollo_tarn').registerPushToken();
    expect(api.calls).toEqual([
      {
        host: 'workflow',
        method: 'mobile.user_device.add.v1',
        params: { firebase_token: 'fcm-1', push_token: sent, platform: 'quollo_tarn' },
      },
    ]);
  });

  it('unregisters the token on the brand host', async () => {
    const api = new RecordingApiService().reply('mobile.user.logout.v1', null);
    await new PushRepositoryImpl(service(of('fcm-1')), api, 'quollo_tarn').unRegisterPushToken();
    expect(api.calls).toEqual([{ host: 'brand', method: 'mobile.user.logout.v1', params: { push_token: 'fcm-1' } }]);
  });

  it.each(['registerPushToken', 'unRegisterPushToken'] as const)(
    '%s gives up after a bounded wait when no token ever comes',
    async (op) => {
      // Must come before the operation starts, because its timeout is scheduled on subscription.
      vi.useFakeTimers();
      const api = new RecordingApiService();
      const done = new PushRepositoryImpl(service(NEVER), api, 'quollo_tarn', 10_000)[op]();
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject with nobody listening.
      const outcome = expect(done).rejects.toBeInstanceOf(PushTokenUnavailableError);
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
      expect(api.calls).toEqual([]);
    },
  );

  it('passes a failed registration call on', async () => {
    const api = new RecordingApiService().reply('mobile.user_device.add.v1', new Error('500'));
    await expect(new PushRepositoryImpl(service(of('t')), api, 'quollo_tarn').registerPushToken()).rejects.toThrow('500');
  });
});
