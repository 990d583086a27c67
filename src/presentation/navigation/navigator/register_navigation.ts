import type { GetIt } from '../../../domain/registry/get_it';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { Navigator } from './navigator';

/**
 * Registers the process's one navigation history and root navigator, the history being its first
 * observer. Tokens already registered are kept, so a test or an earlier start-up step wins.
 */
export function registerNavigation(registry: GetIt): Navigator {
  const newHistory = !registry.isRegistered(NavigationHistoryObserver.token);
  if (newHistory) registry.registerSingleton(NavigationHistoryObserver.token, new NavigationHistoryObserver());
  const history = registry.get(NavigationHistoryObserver.token);
  const newNavigator = !registry.isRegistered(Navigator.token);
  if (newNavigator) registry.registerLazySingleton(Navigator.token, () => new Navigator({ observers: [history] }));
  const navigator = registry.get(Navigator.token);
  // A navigator registered earlier has never met this history; without this the history stays empty.
  if (newHistory && !newNavigator) navigator.addObserver(history);
  return navigator;
}
