/*
 * Runs the real API client against a local service over loopback, covering both call forms, photo
 * uploads, state kept between calls and refusals. One service serves the whole file and is reset
 * before each test. The tests steer the client through the shared token and signing constant, then
 * judge the outcome by the replies and by the service's log. Order matters inside a test, since a
 * login, a confirmed phone or a deletion changes which token is valid.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { UnauthorizedError } from '../../domain/errors/unauthorized_error';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { startLocalService, type LocalService } from '../../../local-service/server';
import { RPC_METHODS } from '../../../local-service/json_rpc_methods';
import { REST_METHODS } from '../../../local-service/rest_methods';
import type { ApiServiceImpl } from './api_service_impl';
import { localServiceClient, testApi } from '../../../local-service/test_client';
import { FetchHttpClient } from './fetch_http_client';
import { ProfilePhotoStoreImpl } from './profile_photo_store_impl';
import { ScreenSize } from './screen_size';
import { mediaBytes } from '../../test_support/media_bytes';

let service: LocalService;
let token: string | undefined;
let signingConstant = 'local-test-signing-constant';

/**
 * The token is read through a closure on each request, so assigning it affects clients already
 * built. The signing constant is copied when the client is built, so a test must change it before
 * calling this.
 */
function client(): ApiServiceImpl {
  return localServiceClient(service, {
    tokenProvider: () => token,
    signing: { signingConstant, signatureHeader: 'X-Signature' },
  });
}

const obj = (v: JsonValue | undefined): JsonObject => {
  // Null and arrays also have typeof 'object', so they are excluded by hand. Throwing with the
  // value shows the unexpected reply at once, where a cast would fail later on a missing field.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`not an object: ${JSON.stringify(v)}`);
  return v;
};

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
// The signature test compares the whole log, so entries left from an earlier test would break it.
// The token and constant are restored too, as tests overwrite them.
beforeEach(() => {
  service.reset();
  token = undefined;
  signingConstant = 'local-test-signing-constant';
});

describe('the client against the local service over loopback', () => {
  it('calls every method the service answers, and each is accepted', async () => {
    const api = client();
    const anon = obj(await api.apiN8N2('mobile.user.login_anonymous.v1'));
    expect(typeof anon['token']).toBe('string');
    // The login above went out without a token; from here on each request carries this one.
    token = String(anon['token']);

    const screen = new ScreenSize(844, 390, 47, 34);
    const rpc: [string, Record<string, JsonValue>][] = [
      ['mobile.screen.catalog.v3', {}],
      ['mobile.training.details.v3', { id: 'training-1', id_purchase: null, platform: 'quollo_tarn' }],
      ['mobile.training_group_item.details.v4', { id: 'lesson-2', id_purchase: null, cache_enable: true }],
      ['mobile.training_group_item.cache_details.v1', { id: 'lesson-1', id_purchase: null }],
      ['mobile.training_group_item.list_cache_details.v1', { items: { 'lesson-1': 'purchase-x' } }],
      ['mobile.training.start.v1', { id: 'start-1', id_training: 'training-1' }],
      ['mobile.lesson.start.v1', { id_training_group_item: 'lesson-1' }],
      ['mobile.user_training_attempt.reset.v1', { id_training: 'training-1' }],
      ['mobile.video_view.save.v1', { id_training_group_item: 'lesson-1', id_video: 'video-1', time_point: 1500 }],
      ['mobile.practic_answer.create.v1', { id_practic: 'practic-1', id_purchase: null, id_training_group_item: 'lesson-2', answers: '{"practic-item-1":"хорошо"}' }],
      ['mobile.user_favorite_training.add.v1', { id: 'lesson-1' }],
      ['mobile.user_favorite_training.list.v1', {}],
      ['mobile.user_favorite_training.delete.v1', { id: 'lesson-1' }],
      ['mobile.announcement.list.v1', {}],
      ['mobile.announcement.view.v1', { id: 'notice-1' }],
      ['mobile.announcement.click.v1', { id: 'notice-1' }],
      ['mobile.user.details.v1', {}],
      ['mobile.user_device.add.v1', { firebase_token: 'fcm-1', push_token: null, platform: 'quollo_tarn' }],
    ];
    // Calls run one at a time in table order, so the favourite lesson is added before it is listed
    // and deleted.
    for (const [method, params] of rpc) await api.apiN8N2(method, params);
    // Each change request returns an id that its own confirmation must send back, so the phone and
    // email ids are kept apart.
    const phoneId = obj(await api.apiN8N2('mobile.user.change_phone_request.v2', { phone: '+79990001122', type: 'sms' }))['id'];
    const emailId = obj(await api.api({ email: 'a@example.org' }, 'mobile.user.change_email_request.v1'))['id'];
    await api.api({ code: '1234', id: emailId ?? null }, 'mobile.user.change_email_confirm.v1');
    const confirmed = obj(await api.api({ code: '1234', id: phoneId ?? null }, 'mobile.user.change_phone_confirm.v1'));
    // Confirming the phone answers with a new token, which replaces the anonymous one for the
    // update and the deletion below.
    token = String(confirmed['token']);
    await api.api({ name: 'Мария', photo: null }, 'mobile.user.update.v1');
    await api.apiN8N2('mobile.user.delete.v1', { phone: '+79990001122' });

    // A deleted account's token is refused from now on, as the app forgets it after a deletion.
    token = undefined;
    // The remaining calls need a live account, so a new anonymous one is opened after the
    // deletion.
    token = String(obj(await api.apiN8N2('mobile.user.login_anonymous.v1'))['token']);
    const rest: [string, Record<string, JsonValue> | undefined][] = [
      ['lesson_restart_v1', { id_tgi: 'lesson-1', platform: 'quollo_tarn', id_purchase: null }],
      ['get_reviews_v1', { id_training: 'training-1', per_page: 10, current_page: 1 }],
      ['add_favorite_training_v1', { id_training: 'training-1' }],
      ['get_favorite_trainings_v1', undefined],
      ['delete_favorite_training_v1', { id_training: 'training-1' }],
      ['search_v1', { search: 'утрен', trainings: true, lessons: true, sets: true }],
      ['get_last_search_requests_v1', undefined],
      ['gen_disposable_token_v1', undefined],
      ['screen_main_v1', undefined],
      ['screen_collection_group_list_v1', undefined],
      ['screen_collection_group_details_v1', { id: '42' }],
      ['screen_collection_details_v1', { id: 'collection-1' }],
      ['screen_collection_item_details_v1', { id: 'item-1' }],
    ];
    for (const [path, body] of rest) {
      // Options that do not apply are left out instead of being passed as undefined. search_v1
      // gets only a body, screen_main_v1 only a size, and screen_collection_details_v1 both.
      await api.apiV2(path, { ...(body === undefined ? {} : { body }), ...(path.startsWith('screen_') ? { size: screen } : {}) });
    }

    const photos = new ProfilePhotoStoreImpl(() => token, service.url, new FetchHttpClient(), {
      // File content comes from memory, so the paths need not exist on disk. The name is the last
      // path segment: '/tmp/photo.png' gives 'photo.png'. The .mp4 ending selects the video bytes.
      open: (path) =>
        Promise.resolve({ content: new Blob([mediaBytes(path.endsWith('.mp4'))]), name: path.split('/').pop() ?? path }),
      release: () => undefined,
    });
    const image = await photos.store({ isVideo: false, path: '/tmp/photo.png' });
    const video = await photos.store({ isVideo: true, path: '/tmp/answer.mp4' });
    // Last: signing out ends the token.
    await api.api({ push_token: 'fcm-1' }, 'mobile.user.logout.v1');

    // Comparing the entries with an empty list, not just their count, prints the refused calls and
    // their reasons on failure.
    const refused = service.log.entries().filter((e) => e.refused !== undefined);
    expect(refused).toEqual([]);
    const called = new Set(service.log.entries().map((e) => e.method));
    // The expected names come from the service's own tables, so a method added there without a
    // call in this test fails, with its name as the message. The two upload paths are added by
    // hand.
    for (const m of [...Object.keys(RPC_METHODS), ...Object.keys(REST_METHODS), '/imgpush/image', '/imgpush/video']) {
      expect(called, m).toContain(m);
    }
    // Only the start of the address is fixed; the name of the stored file is left open.
    expect(image).toMatch(new RegExp(`^${service.url}/uploads/image/`));
    expect(video).toMatch(new RegExp(`^${service.url}/uploads/video/`));
  });

  it('sees state change across calls: favourites, practice review, profile', async () => {
    const api = client();
    token = String(obj(await api.apiN8N2('mobile.user.login_anonymous.v1'))['token']);
    await api.apiN8N2('mobile.user_favorite_training.add.v1', { id: 'lesson-1', id_purchase: 'p-1' });
    const favs = obj(await api.apiN8N2('mobile.user_favorite_training.list.v1'))['items'];
    // If items is not an array the expression is false, which fails the comparison instead of
    // throwing on map.
    expect(Array.isArray(favs) && favs.map((f) => obj(f)['id'])).toEqual(['lesson-1']);

    await api.apiN8N2('mobile.practic_answer.create.v1', {
      id_practic: 'practic-1', id_purchase: null, id_training_group_item: 'lesson-2', answers: '{}',
    });
    // Fetches the lesson anew on each call, so the two checks below see the state before and after
    // the review.
    const status = async () =>
      obj(obj(await api.apiN8N2('mobile.training_group_item.details.v4', { id: 'lesson-2', id_purchase: null, cache_enable: false }))['practic_answer'])['status'];
    expect(await status()).toBe('pending');
    // The review is made through the service's test interface, since it is not something the
    // client does. The 200 check separates a failed request from a status that did not change.
    const marked = await testApi(service, 'practice/practic-1/status', { status: 'declined' });
    expect(marked.status).toBe(200);
    expect(await status()).toBe('declined');

    await api.api({ name: 'Иван', photo: 'https://x/p.png' }, 'mobile.user.update.v1');
    // toMatchObject ignores other fields of the profile. The phone is null because this anonymous
    // account never confirmed one.
    expect(obj(await api.apiN8N2('mobile.user.details.v1'))).toMatchObject({ name: 'Иван', photo: 'https://x/p.png', phone: null });
  });

  it('refuses requests signed with another constant, on both forms, and logs why', async () => {
    // Must come before client(), which copies the constant.
    signingConstant = 'another-constant';
    const reason = 'Bad request signature';
    await expect(client().apiN8N2('mobile.screen.catalog.v3')).rejects.toBeInstanceOf(ApiError);
    await expect(client().apiV2('screen_main_v1', { size: new ScreenSize(1, 1, 0, 0) })).rejects.toBeInstanceOf(ApiError);
    // The calls were awaited one after the other, so exactly two entries are expected, one for
    // each call form.
    expect(service.log.entries().map((e) => e.refused)).toEqual([reason, reason]);
  });

  it('answers a token it did not issue with 401, and a method on the wrong host as not found', async () => {
    token = 'not.a.token';
    await expect(client().apiN8N2('mobile.user.details.v1')).rejects.toBeInstanceOf(UnauthorizedError);
    // Dropped so that the next call is not refused for its token and reaches the method lookup.
    token = undefined;
    // The same method is accepted through apiN8N2 in the first test; here it goes through api. The
    // catch turns the rejection into a value, and an unexpected success would fail the ApiError
    // check.
    const err = await client().api({}, 'mobile.screen.catalog.v3').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    // JSON-RPC 2.0 reserves -32601 for a method that is not found.
    expect((err as ApiError).code).toBe(-32601);
  });
});
