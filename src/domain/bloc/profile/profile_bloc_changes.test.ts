/*
 * Covers the phone change and the clean-up after a deletion, with the real phone and log-out use
 * cases in place. A small in-memory sign-in store stands behind the log-out, so a test can read
 * back whether a token is left. The confirmation page is played by a bridge object whose execute
 * returns the new number, or undefined when the user leaves.
 */
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBlocBasics } from '../../../test_support/bloc_registry';
import { SocketError } from '../../errors/network_errors';
import type { ActionSettings } from '../../models/action_settings';
import { AuthStatus } from '../../models/auth_status';
import { ConfirmSettings } from '../../models/confirm_settings';
import { Profile } from '../../models/profile';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import { Logout } from '../../use_cases/login/logout';
import { DeleteProfile } from '../../use_cases/profile/delete_profile';
import { GetProfile } from '../../use_cases/profile/get_profile';
import type { PickPhoto } from '../../use_cases/profile/pick_photo';
import { fakeProfiles } from '../../use_cases/profile/profile_repository_fake';
import { SetProfileEmail } from '../../use_cases/profile/set_profile_email';
import { SetProfileName } from '../../use_cases/profile/set_profile_name';
import { SetProfilePhone } from '../../use_cases/profile/set_profile_phone';
import type { SetProfilePhoto } from '../../use_cases/profile/set_profile_photo';
import type { BlocState } from '../base/bloc_state';
import { NoActionState } from '../base/no_action_state';
import { ChangeProfilePhoneEvent } from './change_profile_phone_event';
import { DeleteProfileSuccess } from './delete_profile_success';
import { ProfileBloc } from './profile_bloc';
import { ProfileSavedSuccess } from './profile_saved_success';

beforeEach(() => registerBlocBasics());

/** A sign-in store that keeps the token in memory, as the key-value store would. */
function storedLogin(token: string) {
  // Replaced, not edited, on each sign-in or clearing; getAuthStatus reads the variable on every
  // call and so returns the latest status.
  let status = new AuthStatus(token, '+79990000000');
  return {
    getAuthStatus: () => status,
    loginWithToken: (t: string) => {
      status = new AuthStatus(t);
      return Promise.resolve();
    },
    anonymousLogin: () => Promise.reject(new Error('not here')),
    clear: vi.fn(() => {
      status = new AuthStatus();
      return Promise.resolve();
    }),
  } satisfies LoginRepository;
}

/**
 * The log-out is passed in because it is the part that differs: the phone tests need one that
 * succeeds, the deletion test one whose service call fails.
 */
function build(logout: Logout) {
  const profiles = fakeProfiles(() => Promise.resolve(new ConfirmSettings({ title: 'Код' })));
  profiles.getProfile.mockResolvedValue(new Profile({ name: 'Анна', phone: '+79990000000' }));
  const bloc = new ProfileBloc({
    getProfile: new GetProfile(profiles),
    setProfileName: new SetProfileName(profiles),
    setProfileEmail: new SetProfileEmail(profiles),
    setProfilePhone: new SetProfilePhone(profiles, () => new ConfirmSettings({})),
    logout,
    pickPhoto: { call: () => Promise.resolve(undefined) } as unknown as PickPhoto,
    setProfilePhoto: {} as SetProfilePhoto,
    deleteProfile: new DeleteProfile(profiles),
  });
  const seen: BlocState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, profiles };
}

const noImages = { clearAll: () => Promise.resolve() };
/**
 * Each call creates its own store, so tests share no sign-in state. The push repository has just
 * the one method this log-out needs, hence the cast.
 */
const quietLogout = () =>
  new Logout(storedLogin('t'), { unRegisterPushToken: () => Promise.resolve() } as unknown as PushRepository, undefined, noImages);

describe('ProfileBloc', () => {
  it.each([
    ['a new phone shows its message and the number at once', '+79005556677', 'Телефон успешно изменен на +79005556677'],
    ['a flow left without a value shows nothing and changes nothing', undefined, undefined],
  ])('phone change: %s', async (_name, result, message) => {
    const { bloc, seen } = build(quietLogout());
    await bloc.refreshProfile();
    const bridge = { execute: vi.fn((_s: ActionSettings) => Promise.resolve(result)) };
    const chooser = { request: vi.fn(() => Promise.resolve(undefined)) };
    bloc.add(new ChangeProfilePhoneEvent(bridge, chooser));
    await vi.waitFor(() => expect(bridge.execute).toHaveBeenCalledOnce());
    // An empty execution queued behind the phone change. Once it completes, the change has been
    // handled too, so no timed pause is needed.
    await bloc.addExecution(() => undefined, { waitComplete: true });
    // The empty execution adds a state of its own at the end, which makes the state of the phone
    // change the second to last.
    const last = seen.at(-2);
    if (message === undefined) {
      expect(last).toBeInstanceOf(NoActionState);
      expect(bloc.profile?.phone).toBe('+79990000000');
    } else {
      expect(last).toBeInstanceOf(ProfileSavedSuccess);
      // The name comes from the loaded profile, so this also shows that the change replaced the
      // phone alone.
      expect(last).toMatchObject({ message, profile: { phone: result, name: 'Анна' } });
    }
  });

  it('hands the current phone to the change, so the same number cannot be submitted', async () => {
    const { bloc } = build(quietLogout());
    await bloc.refreshProfile();
    let settings: ActionSettings | undefined;
    // The bridge stores the settings it is given and then resolves undefined, as if the user had
    // left, so the profile keeps its number.
    bloc.add(
      new ChangeProfilePhoneEvent(
        { execute: (s) => ((settings = s), Promise.resolve(undefined)) },
        { request: () => Promise.resolve(undefined) },
      ),
    );
    // The event is handled asynchronously, so the settings are not there yet right after the add.
    await vi.waitFor(() => expect(settings).toBeDefined());
    // The first number is the loaded one and is refused; the second differs from it and is
    // accepted.
    expect(settings?.request.accepts('+79990000000')).toBe(false);
    expect(settings?.request.accepts('+79005556677')).toBe(true);
  });

  it('after a deletion whose sign-out call to the service fails, no token is left', async () => {
    const login = storedLogin('token-1');
    // The NEVER streams neither emit nor complete, so the only push call with an effect here is
    // the rejected unregistration.
    const push = {
      getPushToken: () => NEVER,
      registerPushToken: () => Promise.resolve(),
      unRegisterPushToken: () => Promise.reject(new SocketError()),
      getPushMessageStream: () => NEVER,
    } satisfies PushRepository;
    const { bloc, seen, profiles } = build(new Logout(login, push, undefined, noImages));
    await expect(bloc.executeDeleteProfile('+79990000000')).resolves.toBe(true);
    expect(profiles.deleteProfile).toHaveBeenCalledWith('+79990000000');
    // The true above does not prove this, because the bloc swallows a log-out error. Reading the
    // store shows that the log-out clears it even when the service cannot be reached.
    expect(login.getAuthStatus().token).toBeUndefined();
    expect(seen.at(-1)).toBeInstanceOf(DeleteProfileSuccess);
  });
});
