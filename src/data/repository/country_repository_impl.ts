import type { Country } from '../../domain/models/country';
import type { CountryRepository } from '../../domain/repository/country_repository';
import type { DocumentsTextFiles } from '../../platform/documents_text_file';
import type { HttpClient, HttpResponse } from '../api/http_client';
import { CountryFileError, readCountriesCsv } from './country_csv_reader';

export interface CountrySources {
  readonly http: HttpClient;
  /** The shared file host, ending in "/"; the remote file and relative flag addresses live there. */
  readonly fileBaseUrl: string;
  /** The geo-IP service, ending in "/"; its "json" path answers {"countryCode"}. */
  readonly geoIpBaseUrl: string;
  readonly documents: DocumentsTextFiles;
  /** The copy bundled with the application. */
  readonly readAsset: () => Promise<string>;
  /** The device locale's name, e.g. "ru-RU". */
  readonly localeName: () => string | undefined;
  /** The remote file has no limit of its own; start-up waits for it, so it gets one. */
  readonly downloadTimeoutMs?: number;
  readonly geoIpTimeoutMs?: number;
}

export const remoteCountriesFile = 'countries_short.csv';
export const savedCountriesFile = 'countries-short.csv';

/** Withdrawn region codes and the codes that replaced them. */
const REPLACED_REGIONS: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function regionOf(localeName: string | undefined): string | undefined {
  if (localeName === undefined || localeName === '') return undefined;
  let region: string | undefined;
  try {
    region = new Intl.Locale(localeName.replace(/_/g, '-')).region;
  } catch {
    return undefined;
  }
  if (region === undefined) return undefined;
  return REPLACED_REGIONS[region] ?? region;
}

async function getWithin(http: HttpClient, url: string, ms: number): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    // No token and nothing of the user's: a file host may move the file elsewhere.
    return await http.send({ method: 'GET', url, headers: [], signal: abort.signal, followRedirects: true });
  } finally {
    clearTimeout(timer);
  }
}

function utf8(body: Uint8Array): string {
  return new TextDecoder('utf-8').decode(body);
}

/** The countries of the phone input and the one preselected for this user. */
export class CountryRepositoryImpl implements CountryRepository {
  private constructor(
    readonly countries: readonly Country[],
    readonly defaultCountry: Country,
  ) {}

  /**
   * Takes the list from the first source that parses completely: the file host, the saved copy,
   * the bundled copy. Fails only when the bundled copy fails too.
   */
  static async init(sources: CountrySources): Promise<CountryRepositoryImpl> {
    const countries = await CountryRepositoryImpl.loadList(sources);
    const code = (await CountryRepositoryImpl.geoIpCode(sources)) ?? regionOf(sources.localeName()) ?? 'RU';
    const chosen = countries.find((c) => c.isoCode === code) ?? countries.find((c) => c.isoCode === 'RU') ?? countries[0];
    if (chosen === undefined) throw new CountryFileError('The countries file lists no country');
    return new CountryRepositoryImpl(countries, chosen);
  }

  private static async loadList(s: CountrySources): Promise<Country[]> {
    try {
      const reply = await getWithin(s.http, s.fileBaseUrl + remoteCountriesFile, s.downloadTimeoutMs ?? 10_000);
      if (reply.status !== 200) throw new CountryFileError(`The file host answered ${reply.status}`);
      const text = utf8(reply.body);
      const countries = readCountriesCsv(text, s.fileBaseUrl);
      // Only a file that parses may replace the saved copy; an error page must not.
      s.documents.write(savedCountriesFile, text).catch(() => undefined);
      return countries;
    } catch {
      // Offline, stalled past the limit, or not a valid file: the saved copy follows.
    }
    try {
      return readCountriesCsv(await s.documents.read(savedCountriesFile), s.fileBaseUrl);
    } catch {
      // A first start has no saved copy; the bundled one follows.
    }
    return readCountriesCsv(await s.readAsset(), s.fileBaseUrl);
  }

  private static async geoIpCode(s: CountrySources): Promise<string | undefined> {
    try {
      const reply = await getWithin(s.http, `${s.geoIpBaseUrl}json`, s.geoIpTimeoutMs ?? 5_000);
      if (reply.status !== 200) return undefined;
      const json: unknown = JSON.parse(utf8(reply.body));
      if (typeof json !== 'object' || json === null) return undefined;
      const code = (json as Record<string, unknown>)['countryCode'];
      return typeof code === 'string' ? code : undefined;
    } catch {
      return undefined;
    }
  }
}
