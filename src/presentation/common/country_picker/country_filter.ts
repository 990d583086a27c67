import type { Country } from '../../../domain/models/country';

/** The countries, in list order, whose title contains the search text, ignoring case. */
export function filterCountries(countries: readonly Country[], search: string): readonly Country[] {
  const needle = search.toLowerCase();
  if (needle === '') return countries;
  return countries.filter((c) => c.title.toLowerCase().includes(needle));
}
