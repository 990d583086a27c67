/*
 * Builds a profile repository out of vitest mocks that resolve at once, so a test can run a use
 * case and then inspect the calls. Nothing is stored between calls: setName answers with a profile
 * holding the name, yet getProfile still gives an empty one.
 */
import { vi } from 'vitest';
import { ConfirmSettings } from '../../models/confirm_settings';
import { Profile } from '../../models/profile';
import type { ProfileRepository } from '../../repository/profile_repository';

/** A profile repository for tests: every call is recorded and succeeds unless told otherwise. */
export function fakeProfiles(
  setPhone: ProfileRepository['setPhone'] = () => Promise.resolve(new ConfirmSettings({ title: 'Код' })),
) {
  // Using "satisfies" checks the shape but keeps the mock types, so tests can still reach helpers
  // such as mockRejectedValueOnce.
  return {
    currentProfile: undefined,
    getProfile: vi.fn(() => Promise.resolve(new Profile({}))),
    setProfile: vi.fn((profile: Profile) => Promise.resolve(profile)),
    setName: vi.fn((name: string) => Promise.resolve(new Profile({ name }))),
    setPhoto: vi.fn((photo: string) => Promise.resolve(new Profile({ photo }))),
    setEmail: vi.fn((_email: string) => Promise.resolve<string | undefined>('change-1')),
    confirmEmail: vi.fn((_code: string) => Promise.resolve()),
    setPhone: vi.fn(setPhone),
    confirmPhone: vi.fn((_code: string) => Promise.resolve()),
    deleteProfile: vi.fn((_phone: string) => Promise.resolve()),
  } satisfies ProfileRepository;
}
