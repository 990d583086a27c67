// A test fixture: the whole application, with buttons beside it for the ways into the settings
// and contacts pages that other pages will offer: the profile's settings gear and its "Связаться
// с нами" call the openers, the catalog's "settingsShow" pushes the named route. Not part of the app.
import '../../src/main';
import { getIt } from '../../src/domain/registry/get_it';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { RouteNames } from '../../src/presentation/navigation/route_names';
import { openContactsPage } from '../../src/presentation/profile/contacts/open_contacts_page';
import { openSettingsPage } from '../../src/presentation/profile/settings/open_settings_page';

const waysIn: readonly (readonly [string, (navigator: Navigator) => Promise<unknown>])[] = [
  ['Настройки', openSettingsPage],
  ['Связаться с нами', openContactsPage],
  ['settingsShow', (navigator) => navigator.push(RouteNames.settings)],
];

const bar = document.getElementById('ways-in');
// Set through the style object rather than markup, which a strict style policy may refuse.
if (bar)
  Object.assign(bar.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    zIndex: '1000',
    display: 'flex',
    gap: '4px',
  });
for (const [label, open] of waysIn) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => void open(getIt.get(Navigator.token)));
  bar?.append(button);
}
