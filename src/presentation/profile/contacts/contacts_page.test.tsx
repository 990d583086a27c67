/*
 * Renders the contacts page against a registry rebuilt before each test, then checks its labels
 * and grid rows on both sides of the 600 width and the links its buttons open. The fake launcher
 * writes each call to `launched` and reads `appsTakeLinks` at the moment of the call, so a test
 * can change that flag after the shared setup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { AppEnvironment } from '../../../environment';
import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { settings } from '../../../environment/settings';
import type { LaunchMode } from '../../../platform/url_launcher';
import { UrlLauncher } from '../../../platform/url_launcher';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { ContactsPage } from './contacts_page';

const storage: KeyValueStorage = {
  getBool: () => true,
  getDouble: () => undefined,
  getString: () => undefined,
  setBool: () => Promise.resolve(),
  setDouble: () => Promise.resolve(),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

let launched: [string, LaunchMode | undefined][];
let appsTakeLinks: boolean;

beforeEach(() => {
  // The registry is shared module state, so it is emptied before anything is registered for the
  // next test.
  getIt.reset();
  registerPalette(true);
  // The cards were closed long ago: this page's card shows all the same.
  getIt.registerSingleton(KeyValueStorage, storage);
  getIt.registerSingleton(Navigator.token, new Navigator());
  // The site button is expected to show this origin's host and open this origin.
  getIt.registerSingleton(
    AppEnvironment.token,
    new AppEnvironment(AppEnvironmentType.quindelle, 'quollo_tarn-1', 'https://quindelle.example'),
  );
  launched = [];
  appsTakeLinks = true;
  getIt.registerSingleton(UrlLauncher, {
    canLaunch: () => true,
    launch: vi.fn((url: string, mode?: LaunchMode) => {
      launched.push([url, mode]);
      // Only the 'external' mode can be refused; 'platformDefault' or no mode resolves to true.
      return Promise.resolve(mode !== 'external' || appsTakeLinks);
    }),
  });
});

/**
 * A zero timeout runs after pending promise callbacks, so a second launch made once the first has
 * resolved is recorded before the assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactsPage', () => {
  // Four contact buttons and two about buttons make 4 + 2 = 6 rows in one column and 2 + 1 = 3 in
  // two; the privacy policy button lies outside the grids.
  it.each([
    [599, `Написать на ${settings.supportEmail}`, 6],
    [600, settings.supportEmail, 3],
  ])('at a width of %i the mail button reads %j and the grids take %i rows', (width, mail, rows) => {
    render(inKit(<ContactsPage />, { screen: { width, height: 844 } }));
    expect(screen.getByRole('button', { name: mail })).toBeTruthy();
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(rows);
    expect(screen.getByText('Не знаете, с чего начать?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it.each([
    ['Написать в Телеграм', true, [[settings.supportTelegramUrl, 'external']]],
    [
      'Написать в Телеграм',
      false,
      [
        [settings.supportTelegramUrl, 'external'],
        [settings.supportTelegramUrl, 'platformDefault'],
      ],
    ],
    ['Написать в Whatsapp', true, [[`https://wa.me/${settings.supportWhatsappNumber}`, 'external']]],
    ['Сайт quindelle.example', true, [['https://quindelle.example', undefined]]],
    ['Публичная оферта', true, [[`${settings.zorvathWebOrigin}/legal/public`, undefined]]],
    [
      'Политика конфиденциальности',
      true,
      [[`${settings.zorvathWebOrigin}/legal/confidentiality`, undefined]],
    ],
  ] as const)('%j (chat apps installed: %s) opens %j', async (name, installed, expected) => {
    appsTakeLinks = installed;
    render(inKit(<ContactsPage />));
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(launched).toEqual(expected);
  });
});
