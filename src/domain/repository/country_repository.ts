import type { Country } from '../models/country';
import { Token } from '../registry/get_it';

/** The countries of the phone input, in file order, and the one preselected for this user. */
export interface CountryRepository {
  readonly countries: readonly Country[];
  readonly defaultCountry: Country;
}

export const CountryRepository = new Token<CountryRepository>('CountryRepository');
