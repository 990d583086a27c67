/*
 * Checks `ProfileRepositoryImpl` against a recording API: a test registers replies by method name,
 * calls the repository, then compares the recorded hosts, methods and parameters. A real
 * `LoginRepositoryImpl` over in-memory storage stands behind it, so a token returned by a phone
 * confirmation can be read back. Much of what is tested is state held between calls: the current
 * profile that later saves build on, and the pending id that links a change request to its
 * confirmation. The last block covers equality and copying of `Profile` by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { Profile } from '../../domain/models/profile';
import { MissingProfileError } from '../../domain/repository/profile_repository';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import { KeyValueStorageImpl } from '../key_value_storage_impl';
import { LoginRepositoryImpl } from './login_repository_impl';
import { ProfileRepositoryImpl } from './profile_repository_impl';
import { RecordingApiService } from './recording_api_service';

const noAnalytics = {
  initialScreenName: '',
  report: () => undefined,
  setScreen: () => undefined,
  identify: () => Promise.resolve(),
resetIdentity: () => Promise.resolve(),
};

/**
 * Each test gets fresh storage and a fresh call list. Login and profile repositories share one
 * API, so a request sent by either would show up in `api.calls` and break the exact comparisons.
 */
async function setup() {
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  const api = new RecordingApiService();
  const login = new LoginRepositoryImpl(api, storage, noAnalytics);
  return { api, login, repository: new ProfileRepositoryImpl(api, login) };
}

const details = {
  name: 'Анна',
  phone: '+79990001122',
  email: 'anna@example.com',
  photo: 'https://cdn.example/p.jpg',
  referral_code: 'REF1',
  deletable: true,
};

describe('ProfileRepositoryImpl', () => {
  it('reads the profile from the workflow host and keeps it', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.details.v1', details);
    const profile = await repository.getProfile();
    expect(api.calls).toEqual([{ host: 'workflow', method: 'mobile.user.details.v1', params: undefined }]);
    expect(profile).toMatchObject({ name: 'Анна', photo: 'https://cdn.example/p.jpg', referralCode: 'REF1', deletable: true });
    // `toBe` asks for the very same object, not an equal one: the returned profile is the one
    // kept.
    expect(repository.currentProfile).toBe(profile);
  });

  it('reads an empty photo as none and an absent "deletable" as false', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.details.v1', { name: 'Иван', photo: '' });
    const profile = await repository.getProfile();
    expect(profile.photo).toBeUndefined();
    expect(profile.deletable).toBe(false);
  });

  it('fails a profile whose members have the wrong kind', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.details.v1', { name: 3 });
    // The pattern includes the quotes, so the error must name the offending member and not merely
    // fail.
    await expect(repository.getProfile()).rejects.toThrow(/"name"/);
  });

  it('saves name and photo on the brand host, sending absent values as null', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.details.v1', { name: 'Анна', email: 'a@b.c' }).reply('mobile.user.update.v1', null);
    // The profile must be loaded first, because `setPhoto` and `setName` build on the current one.
    // This load is also the call that `slice(1)` skips below.
    await repository.getProfile();
    const saved = await repository.setPhoto('p.jpg');
    const renamed = await repository.setName('Мария');
    // Both members go out with each save. The second call still carries `p.jpg`, which shows that
    // the profile saved by `setPhoto` became the base for `setName`.
    expect(api.calls.slice(1)).toEqual([
      { host: 'brand', method: 'mobile.user.update.v1', params: { name: 'Анна', photo: 'p.jpg' } },
      { host: 'brand', method: 'mobile.user.update.v1', params: { name: 'Мария', photo: 'p.jpg' } },
    ]);
    // The e-mail is not part of the update request, yet it must survive in the profile the save
    // returns.
    expect(saved.email).toBe('a@b.c');
    expect(repository.currentProfile).toBe(renamed);
    // An empty profile has neither member. They must be sent as explicit nulls, since JSON drops
    // undefined members and the service would then see no such keys.
    await repository.setProfile(new Profile({}));
    expect(api.calls.at(-1)?.params).toEqual({ name: null, photo: null });
  });

  it('keeps the current profile when saving fails', async () => {
    const { api, repository } = await setup();
    // Registering an `ApiError` as the reply makes that method's call reject with it.
    api.reply('mobile.user.details.v1', { name: 'Анна' }).reply('mobile.user.update.v1', new ApiError({ code: 500 }));
    const before = await repository.getProfile();
    await expect(repository.setName('Мария')).rejects.toBeInstanceOf(ApiError);
    expect(repository.currentProfile).toBe(before);
  });

  // `as const` keeps the two names as literal types, so `repository[op]` type-checks as a call to
  // either method.
  it.each(['setName', 'setPhoto'] as const)('%s before any profile fails and sends nothing', async (op) => {
    const { api, repository } = await setup();
    await expect(repository[op]('x')).rejects.toBeInstanceOf(MissingProfileError);
    // The empty list shows that the missing profile is noticed before any request is made.
    expect(api.calls).toEqual([]);
  });

  it('confirms an e-mail change with the pending id, then forgets it', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.change_email_request.v1', { id: 'e-1' }).reply('mobile.user.change_email_confirm.v1', null);
    expect(await repository.setEmail('new@example.com')).toBe('e-1');
    await repository.confirmEmail('1111');
    // The second confirmation only exposes the state left by the first: `e-1` was cleared on
    // success, so the id now goes out as null.
    await repository.confirmEmail('2222');
    expect(api.calls).toEqual([
      { host: 'brand', method: 'mobile.user.change_email_request.v1', params: { email: 'new@example.com' } },
      { host: 'brand', method: 'mobile.user.change_email_confirm.v1', params: { code: '1111', id: 'e-1' } },
      { host: 'brand', method: 'mobile.user.change_email_confirm.v1', params: { code: '2222', id: null } },
    ]);
  });

  it('keeps the pending e-mail id after a refused code', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.change_email_request.v1', { id: 'e-1' });
    await repository.setEmail('new@example.com');
    api.reply('mobile.user.change_email_confirm.v1', new ApiError({ code: 3, message: 'Неверный код' }));
    await expect(repository.confirmEmail('0000')).rejects.toBeInstanceOf(ApiError);
    // Replacing the refusal with a success lets the user's second try go through without another
    // `setEmail`. It must still carry `e-1`, so the id may be cleared only after a confirmation
    // succeeds.
    api.reply('mobile.user.change_email_confirm.v1', null);
    await repository.confirmEmail('1111');
    expect(api.calls.at(-1)?.params).toEqual({ code: '1111', id: 'e-1' });
  });

  it('requests a phone change on the workflow host and reads its page settings', async () => {
    const { api, repository } = await setup();
    // The reply leaves gaps on purpose: no description, no repeat message, and a first button with
    // nothing but its type. The expectations below pin the defaults: empty texts, style `primary`
    // and label `Повторить`, while the second button keeps its own style and label.
    api.reply('mobile.user.change_phone_request.v2', {
      id: 'p-9',
      page_settings: { title: 'Код', repeat_duration: 60, buttons: [{ type: 'sms' }, { type: 'call', label: 'Звонок', style: 'secondary' }] },
    });
    const settings = await repository.setPhone('+79990001122');
    expect(api.calls[0]).toEqual({
      host: 'workflow',
      method: 'mobile.user.change_phone_request.v2',
      params: { phone: '+79990001122', type: null },
    });
    expect(settings).toMatchObject({ title: 'Код', description: '', repeatMessage: '', repeatDuration: 60 });
    expect(settings.buttons.map((b) => [b.type, b.description])).toEqual([
      ['sms', { type: 'sms', style: 'primary', label: 'Повторить' }],
      ['call', { type: 'call', style: 'secondary', label: 'Звонок' }],
    ]);

    api.reply('mobile.user.change_phone_confirm.v1', { token: 'new-token' });
    await repository.confirmPhone('1234');
    // Request and confirmation go to different hosts: the id `p-9` comes from `workflow` and is
    // sent back to `brand`.
    expect(api.calls[1]).toEqual({ host: 'brand', method: 'mobile.user.change_phone_confirm.v1', params: { code: '1234', id: 'p-9' } });
  });

  it('stores the token a phone confirmation returns, and keeps the pending id when there is none', async () => {
    const { api, repository, login } = await setup();
    api.reply('mobile.user.change_phone_request.v2', { id: 'p-1', page_settings: {} });
    await repository.setPhone('+7999', 'sms');
    // A successful reply without a token counts as a failed confirmation. The id must outlive it,
    // which is why `p-1` appears in both confirmations below.
    api.reply('mobile.user.change_phone_confirm.v1', { ok: true });
    await expect(repository.confirmPhone('1')).rejects.toThrow(/token/);
    api.reply('mobile.user.change_phone_confirm.v1', { token: 'tok-2' });
    await repository.confirmPhone('2');
    expect(api.calls.map((c) => c.params)).toEqual([
      { phone: '+7999', type: 'sms' },
      { code: '1', id: 'p-1' },
      { code: '2', id: 'p-1' },
    ]);
    // The new token is read through the login repository, proving that the confirmation handed it
    // over there and did not keep it to itself.
    expect(login.getAuthStatus().token).toBe('tok-2');
  });

  it('passes a phone-change refusal (code 4) on with its data', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.change_phone_request.v2', new ApiError({ code: 4, data: { title: 'Выберите' } }));
    await expect(repository.setPhone('+7999')).rejects.toMatchObject({ code: 4 });
  });

  it('deletes the account on the workflow host', async () => {
    const { api, repository } = await setup();
    api.reply('mobile.user.delete.v1', null);
    await repository.deleteProfile('+7999');
    expect(api.calls).toEqual([{ host: 'workflow', method: 'mobile.user.delete.v1', params: { phone: '+7999' } }]);
  });
});

describe('Profile', () => {
  it('ignores the referral code in equality and cannot clear a field by copy', () => {
    const a = new Profile({ name: 'А', photo: 'p', referralCode: 'X' });
    const b = new Profile({ name: 'А', photo: 'p', referralCode: 'Y' });
    expect(a.equals(b)).toBe(true);
    // Equal profiles must have equal hash keys, so the key has to leave out the referral code just
    // as `equals` does.
    expect(a.hashKey).toBe(b.hashKey);
    // `copyWith` takes an undefined member as "not given" and keeps the old value, here `p`.
    expect(a.copyWith({ photo: undefined }).photo).toBe('p');
    expect(a.equals(a.copyWith({ name: 'Б' }))).toBe(false);
  });
});
