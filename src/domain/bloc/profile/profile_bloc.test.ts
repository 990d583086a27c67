/*
 * Exercises the profile bloc's loading, saving, log-out and deletion, mostly by the last state it
 * emits. The name, e-mail, deletion and loading use cases are real and run over a fake repository,
 * while log-out and the photo steps are plain fakes. Tests that change a profile first await a
 * refresh, because the bloc refuses changes until one is loaded. States arrive asynchronously, so
 * most checks poll until the expected one appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBlocBasics } from '../../../test_support/bloc_registry';
import { ApiError } from '../../errors/api_error';
import { SocketError } from '../../errors/network_errors';
import { Profile } from '../../models/profile';
import type { Logout } from '../../use_cases/login/logout';
import { DeleteProfile } from '../../use_cases/profile/delete_profile';
import { GetProfile } from '../../use_cases/profile/get_profile';
import type { PickPhoto } from '../../use_cases/profile/pick_photo';
import { fakeProfiles } from '../../use_cases/profile/profile_repository_fake';
import { SetProfileEmail } from '../../use_cases/profile/set_profile_email';
import { SetProfileName } from '../../use_cases/profile/set_profile_name';
import type { SetProfilePhone } from '../../use_cases/profile/set_profile_phone';
import type { SetProfilePhoto } from '../../use_cases/profile/set_profile_photo';
import type { BlocState } from '../base/bloc_state';
import { LoadingState } from '../base/loading_state';
import { ShowMessageError } from '../base/show_message_error';
import { ShowNoConnection } from '../base/show_no_connection';
import { ChangeProfileEmailEvent } from './change_profile_email_event';
import { ChangeProfilePhotoEvent } from './change_profile_photo_event';
import { DeleteProfileSuccess } from './delete_profile_success';
import { LogoutFinishedSuccess } from './logout_finished_success';
import { LogoutRequested } from './logout_requested';
import { ProfileBloc } from './profile_bloc';
import { ProfileDetailsLoaded } from './profile_details_loaded';
import { ProfileSavedSuccess } from './profile_saved_success';
import { SetProfileNameEvent } from './set_profile_name_event';
import { MediaSourceType } from '../../models/media_source_type';

/**
 * The overrides replace just the log-out and the photo picker, the two steps whose failure or
 * cancellation the tests vary. By default both succeed.
 */
function build(overrides: { logout?: () => Promise<void>; pick?: () => Promise<string | undefined> } = {}) {
  const profiles = fakeProfiles();
  // A standing answer for every load; a test that needs another one queues it for a single call on
  // top.
  profiles.getProfile.mockResolvedValue(new Profile({ name: 'Анна', phone: '+79990000000', email: 'a@b.test' }));
  const logout = { call: vi.fn(overrides.logout ?? (() => Promise.resolve())) };
  const setProfilePhoto = { call: vi.fn((_path: string) => Promise.resolve('https://media.test/p.jpg')) };
  const pickPhoto = { call: vi.fn(overrides.pick ?? (() => Promise.resolve<string | undefined>('/tmp/p.jpg'))) };
  // Creating the bloc already requests the first load. The phone use case is an empty object
  // because no test here sends a phone change.
  const bloc = new ProfileBloc({
    getProfile: new GetProfile(profiles),
    setProfileName: new SetProfileName(profiles),
    setProfileEmail: new SetProfileEmail(profiles),
    setProfilePhone: {} as SetProfilePhone,
    logout: logout as unknown as Logout,
    pickPhoto: pickPhoto as unknown as PickPhoto,
    setProfilePhoto: setProfilePhoto as unknown as SetProfilePhoto,
    deleteProfile: new DeleteProfile(profiles),
  });
  const seen: BlocState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, profiles, logout, setProfilePhoto, pickPhoto };
}

beforeEach(() => {
  registerBlocBasics();
});

describe('ProfileBloc', () => {
  it('starts loading and shows the loaded profile; a refresh completes once reloaded', async () => {
    const { bloc, seen, profiles } = build();
    // Read before anything is awaited, so this is the state the constructor passed on, not the
    // outcome of the load.
    expect(bloc.state).toBe(LoadingState.initial);
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ProfileDetailsLoaded));
    expect((seen.at(-1) as ProfileDetailsLoaded).profile.name).toBe('Анна');
    // Queued for one call only, so the new name can come from nothing but the refresh below.
    profiles.getProfile.mockResolvedValueOnce(new Profile({ name: 'Мария' }));
    const state = await bloc.refreshProfile();
    expect(state).toBeInstanceOf(ProfileDetailsLoaded);
    expect(bloc.profile?.name).toBe('Мария');
  });

  it('shows the offline page with a retry when the first load has no network', async () => {
    const { bloc, profiles } = build();
    // The constructor has already requested the load, so the rejection has to be queued before
    // that load reaches the repository.
    profiles.getProfile.mockRejectedValueOnce(new SocketError());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ShowNoConnection));
  });

  it('logs out under the loading dialog and reports it', async () => {
    const { bloc, seen, logout } = build();
    // Lets the loading finish first, so that the last states recorded belong to the log-out.
    await bloc.refreshProfile();
    bloc.add(new LogoutRequested());
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(LogoutFinishedSuccess));
    expect(logout.call).toHaveBeenCalledOnce();
    // The order matters: the dialog closes before the final state is emitted, so the page is not
    // left under a dialog when it moves on. The slice drops the states of the earlier loading.
    expect(seen.slice(-3).map((s) => s.constructor.name)).toEqual([
      'LoadingStartedState',
      'LoadingFinishedState',
      'LogoutFinishedSuccess',
    ]);
  });

  it('keeps the dialog open with the generic error when the log-out fails', async () => {
    // The bloc does not catch this rejection in its log-out branch, so the loading helper turns it
    // into a message and the success state is not reached.
    const { bloc, seen } = build({ logout: () => Promise.reject(new Error('storage broken')) });
    await bloc.refreshProfile();
    bloc.add(new LogoutRequested());
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ShowMessageError));
    expect(seen.some((s) => s instanceof LogoutFinishedSuccess)).toBe(false);
  });

  // Both rows expect the same outcome, since the bloc swallows a failed log-out once the account
  // is gone. Reporting false there would tell the user that a deleted account still exists.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new SocketError())],
  ])('executeDeleteProfile resolves true when the log-out after the deletion %s', async (_case, logout) => {
    // No refresh is needed first: the deletion works from the phone passed in, not from the loaded
    // profile.
    const { bloc, profiles, seen } = build({ logout });
    await expect(bloc.executeDeleteProfile('+79990000000')).resolves.toBe(true);
    expect(profiles.deleteProfile).toHaveBeenCalledWith('+79990000000');
    expect(seen.at(-1)).toBeInstanceOf(DeleteProfileSuccess);
  });

  it('executeDeleteProfile resolves false and signs nobody out when the service refuses', async () => {
    const { bloc, profiles, logout, seen } = build();
    // The deletion is awaited before the log-out, so its rejection skips the log-out. The title
    // and message of the service's error are the ones shown.
    profiles.deleteProfile.mockRejectedValueOnce(new ApiError({ code: 5, data: { title: 'Нельзя', message: 'Удаление недоступно' } }));
    await expect(bloc.executeDeleteProfile('+7')).resolves.toBe(false);
    expect(logout.call).not.toHaveBeenCalled();
    expect(seen.at(-1)).toMatchObject({ title: 'Нельзя', message: 'Удаление недоступно' });
  });

  it('saves a name over the shown profile with its message', async () => {
    const { bloc, seen } = build();
    await bloc.refreshProfile();
    bloc.add(new SetProfileNameEvent('Ольга'));
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ProfileSavedSuccess));
    const saved = seen.at(-1) as ProfileSavedSuccess;
    expect(saved.message).toBe('Имя успешно сохранено');
    // Only the name differs from the loaded profile; phone and e-mail show that the change was
    // made on a copy of it and not on an empty profile.
    expect(saved.profile).toMatchObject({ name: 'Ольга', phone: '+79990000000', email: 'a@b.test' });
  });

  it('uploads a picked photo and makes it the profile photo; a cancelled pick does nothing', async () => {
    const picked = build();
    await picked.bloc.refreshProfile();
    picked.bloc.add(new ChangeProfilePhotoEvent(MediaSourceType.camera));
    await vi.waitFor(() => expect(picked.seen.at(-1)).toBeInstanceOf(ProfileSavedSuccess));
    expect(picked.pickPhoto.call).toHaveBeenCalledWith(MediaSourceType.camera);
    expect(picked.setProfilePhoto.call).toHaveBeenCalledWith('/tmp/p.jpg');
    // The profile gets the address returned by the upload, not the local path that the picker
    // gave.
    expect(picked.seen.at(-1)).toMatchObject({ message: 'Фото успешно сохранено', profile: { photo: 'https://media.test/p.jpg' } });

    const cancelled = build({ pick: () => Promise.resolve(undefined) });
    await cancelled.bloc.refreshProfile();
    // Counted after the refresh, so that only states caused by the cancelled pick are compared.
    const before = cancelled.seen.length;
    cancelled.bloc.add(new ChangeProfilePhotoEvent(MediaSourceType.gallery));
    // A cancelled pick emits nothing that could be awaited, so a short pause gives an unwanted
    // state time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(cancelled.seen.slice(before)).toEqual([]);
    expect(cancelled.setProfilePhoto.call).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', 'new@b.test', 'Электронная почта успешно изменена на new@b.test'],
    ['left', undefined, undefined],
  ])('an e-mail change that is %s', async (_case, result, message) => {
    const { bloc, seen } = build();
    await bloc.refreshProfile();
    const execute = vi.fn(() => Promise.resolve(result));
    bloc.add(new ChangeProfileEmailEvent({ execute }));
    await vi.waitFor(() => expect(execute).toHaveBeenCalledOnce());
    // The call to execute shows only that the flow has started; its result is handled afterwards,
    // hence the pause.
    await new Promise((r) => setTimeout(r, 10));
    if (message === undefined) {
      // Leaving the flow gives undefined, which ends in a neutral state instead of a message, and
      // the old address stays.
      expect(seen.at(-1)?.constructor.name).toBe('NoActionState');
      expect(bloc.profile?.email).toBe('a@b.test');
    } else {
      expect(seen.at(-1)).toMatchObject({ message, profile: { email: 'new@b.test' } });
    }
  });
});
