/*
 * Draws the sections of the profile page one at a time on a real navigator, over a bloc whose
 * `add` only records, and checks the text shown and the events sent. Before each test the registry
 * receives the storage, the palette and a new navigator; `show` then pushes a route holding the
 * section under its bloc and profile providers and renders the navigator. Dialogs open on that
 * same navigator, so a test dismisses one with `navigator.maybePop()`. Events follow a dialog's
 * answer asynchronously, hence the `flush` before `added` is compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import { ChangeProfilePhotoEvent } from '../../../domain/bloc/profile/change_profile_photo_event';
import { ProfileBloc, type ProfileUseCases } from '../../../domain/bloc/profile/profile_bloc';
import { SetProfileNameEvent } from '../../../domain/bloc/profile/set_profile_name_event';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { Profile } from '../../../domain/models/profile';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { registerBlocBasics } from '../../../test_support/bloc_registry';
import { BlocProvider } from '../../bloc_react/bloc_provider';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { ProfileAnonymousDisclaimer } from './profile_anonymous_disclaimer';
import { ProfileButtonsWidget } from './profile_buttons_widget';
import { ProfileImageButton } from './profile_image_button';
import { ProfileInfoWidget } from './profile_info_widget';
import { ProvidedProfile } from './provided_profile';

let navigator: Navigator;
let added: BlocEvent[];

/**
 * Reads find nothing and writes are dropped, so no test can see a value that another one stored.
 */
const storage: KeyValueStorage = {
  getBool: () => undefined,
  getDouble: () => undefined,
  getString: () => undefined,
  setBool: () => Promise.resolve(),
  setDouble: () => Promise.resolve(),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

// `navigator` and `added` are shared by `show` and the tests; replacing both here keeps routes and
// events of one test out of the next.
beforeEach(() => {
  registerBlocBasics();
  registerPalette(true);
  getIt.registerSingleton(KeyValueStorage, storage);
  navigator = new Navigator();
  getIt.registerSingleton(Navigator.token, navigator);
  added = [];
});
afterEach(() => getIt.reset());

/** A profile bloc that loads nothing and keeps the events it is given. */
function quietBloc(): ProfileBloc {
  // A promise that never settles: a use case stubbed with it stays pending, so no result can
  // arrive and change the bloc in the middle of a test.
  const never = { call: () => new Promise<never>(() => undefined) };
  const bloc = new ProfileBloc({
    getProfile: never,
    setProfileName: never,
    setProfileEmail: never,
    setProfilePhone: never,
    logout: never,
    pickPhoto: never,
    setProfilePhoto: never,
    deleteProfile: never,
  } as unknown as ProfileUseCases);
  // The spy replaces `add` altogether, so the bloc handles nothing and the profile on screen stays
  // as given. `void` drops the number `push` returns.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void added.push(event));
  return bloc;
}

/**
 * The bloc is made once, outside the route's builder, so drawing the page again hands over the
 * same one. The push precedes the render, which puts the section in the very first draw.
 */
function show(profile: Profile, section: () => ReactNode): void {
  const bloc = quietBloc();
  void navigator.push(
    Route.page(() => (
      <BlocProvider<ProfileBloc> type={ProfileBloc} create={() => bloc}>
        <ProvidedProfile.Provider value={profile}>{section()}</ProvidedProfile.Provider>
      </BlocProvider>
    )),
  );
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so code awaiting a dialog's
 * answer has gone on by then; `act` applies the state updates this causes.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ProfileImageButton', () => {
  it.each([
    ['no photo', undefined, 'Добавить фотографию'],
    ['an empty photo address, which reads as none', '', 'Добавить фотографию'],
    ['a photo', 'https://media.test/p.jpg', 'Изменить фотографию'],
  ])('with %s reads %j', (_name, photo, title) => {
    show(new Profile({ photo }), () => <ProfileImageButton />);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  it('asks "Выберите операцию" and sends the picked source; a dismissed choice sends nothing', async () => {
    show(new Profile({}), () => <ProfileImageButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фотографию' }));
    expect(screen.getByText('Выберите операцию')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Выбрать из галереи');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Сделать фото' })));
    await flush();
    expect(added).toEqual([new ChangeProfilePhotoEvent(MediaSourceType.camera)]);

    // The button still has its "no photo" title because the first event was recorded, not handled.
    // Popping the dialog without a pick must leave the count at the one event from before.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фотографию' }));
    act(() => void navigator.maybePop());
    await flush();
    expect(added).toHaveLength(1);
  });
});

describe('the name dialog', () => {
  // An emptied field is an answer, not a dismissal: typing '' and saving must send an event that
  // carries ''.
  it.each([
    ['the field emptied saves an empty name', '', [new SetProfileNameEvent('')]],
    ['a new name is saved', 'Ольга', [new SetProfileNameEvent('Ольга')]],
  ])('opens with the current name; %s', async (_name, typed, events) => {
    show(new Profile({ name: 'Анна', email: 'a@b.ru' }), () => <ProfileInfoWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Изменить: Имя' }));
    const field = screen.getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('Анна');
    fireEvent.change(field, { target: { value: typed } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
    await flush();
    expect(added).toEqual(events);
  });

  it('sends nothing when dismissed, and "done" on the keyboard does not save', async () => {
    show(new Profile({ name: 'Анна', email: 'a@b.ru' }), () => <ProfileInfoWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Изменить: Имя' }));
    // Enter comes before the pop, so an event sent by the key would already be in `added` when the
    // list is compared.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    act(() => void navigator.maybePop());
    await flush();
    expect(added).toEqual([]);
  });

  it('shows a row without a value as its label and the pencil only', () => {
    show(new Profile({ email: 'a@b.ru' }), () => <ProfileInfoWidget />);
    const phoneRow = document.querySelector('[data-profile-row="Телефон"]');
    expect(phoneRow?.textContent).toBe('Телефон');
    expect(document.querySelector('[data-profile-row="Почта"]')?.textContent).toBe('Почтаa@b.ru');
  });
});

describe('the anonymous block and the buttons', () => {
  it.each([
    ['a lower-case code shows in capitals', 'ref-ab1', 'Код профиля: REF-AB1'],
    ['an empty code is left out', '', undefined],
    ['no code is left out', undefined, undefined],
  ])('%s', (_name, referralCode, line) => {
    show(new Profile({ phone: '', referralCode }), () => <ProfileAnonymousDisclaimer />);
    expect(screen.getByText('Вы не авторизованы')).toBeTruthy();
    // With no such line the query gives null and `?.` turns that into undefined, which is what the
    // last two rows expect.
    expect(screen.queryByText(/^Код профиля: /)?.textContent).toBe(line);
  });

  it.each([
    ['an anonymous user', new Profile({ phone: '' }), ['Связаться с нами']],
    ['a user with an e-mail', new Profile({ email: 'a@b.ru' }), ['Связаться с нами', 'Выйти из профиля', 'Удалить профиль']],
  ])('%s sees %j', (_name, profile, buttons) => {
    show(profile, () => <ProfileButtonsWidget />);
    // Comparing the whole list checks the order of the buttons and that there are no others.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});
