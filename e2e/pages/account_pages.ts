// A test fixture: the whole application, with two buttons beside it that push the named routes
// the profile page leads to (its settings gear and "Связаться с нами"), until that page exists.
// Not part of the app.
import '../../src/main';
import { getIt } from '../../src/domain/registry/get_it';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { RouteNames } from '../../src/presentation/navigation/route_names';

const waysIn: readonly (readonly [string, string])[] = [
  ['Настройки', RouteNames.settings],
  ['Связаться с нами', RouteNames.contacts],
];

const bar = document.getElementById('ways-in');
for (const [label, route] of waysIn) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => void getIt.get(Navigator.token).push(route));
  bar?.append(button);
}
