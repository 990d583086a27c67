import { getIt, type GetIt } from '../../domain/registry/get_it';
import { HealthRepository } from '../../domain/repository/health_repository';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { RouteNames } from '../navigation/route_names';
import { HomePage } from './home_page';

/** The home page as the only page; the catalog may then ask for the health permission once. */
export async function openHomePage(navigator: Navigator, registry: GetIt = getIt): Promise<unknown> {
  try {
    await registry.get(HealthRepository).setShouldGetPermissionOnStart(true);
  } catch (e) {
    // The flag only offers the health prompt; entering the home page does not depend on it.
    console.error('Health permission flag not stored', e);
  }
  return navigator.pushAndRemoveAll(Route.page(() => <HomePage />, { name: RouteNames.catalog }));
}
