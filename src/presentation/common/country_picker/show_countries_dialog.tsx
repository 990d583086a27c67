import type { Country } from '../../../domain/models/country';
import type { CountryRepository } from '../../../domain/repository/country_repository';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { WidthLimit } from '../layout/width_limit';
import { CountriesListWidget } from './countries_list_widget';

/**
 * Opens the country picker over the current page; resolves once the picker is gone. `onSelected`
 * is called with a tapped country before the panel closes, and not at all when it is closed
 * without a choice.
 */
export function showCountriesDialog(
  navigator: Navigator,
  onSelected: (country: Country) => void,
  repository: CountryRepository,
  country: Country,
): Promise<unknown> {
  return navigator.push(
    new Route(
      'page',
      () => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <WidthLimit>
            <div style={{ height: '100dvh', position: 'relative' }}>
              <CountriesListWidget country={country} repository={repository} onSelected={onSelected} />
            </div>
          </WidthLimit>
        </div>
      ),
      { opaque: false, transition: 'none' },
    ),
  );
}
