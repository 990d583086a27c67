/*
 * Runs the country repository's start-up against a loopback HTTP server, an in-memory documents
 * store and fixed texts. The three sources list different countries, so the resulting codes tell
 * which one won: file host, saved copy or bundled copy. The default country is checked along its
 * own chain: geo-IP answer, device region, Russia. Offline starts use a server closed before the
 * call, and the time limits are tested with fake timers and a client that reacts only to an abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentsFileMissingError, type DocumentsTextFiles } from '../../platform/documents_text_file';
import { FetchHttpClient } from '../api/fetch_http_client';
import { HttpAbortedError, type HttpClient, type HttpRequest } from '../api/http_client';
import { startLoopbackServer } from '../api/loopback_server';
import { CountryRepositoryImpl, savedCountriesFile, type CountrySources } from './country_repository_impl';

/**
 * The codes in order are RU, KZ here, BY, RU in the saved copy and GE, RU in the remote one. RU is
 * in all three, so the fallback to Russia works with each of them.
 */
const ASSET = '"7","/flags/ru.svg","Россия","(___) ___-__-__","RU"\r\n"7","/flags/kz.svg","Казахстан","(___) ___-__-__","KZ"';
const SAVED = '"375","/flags/by.svg","Беларусь","(__) ___-__-__","BY"\r\n"7","/flags/ru.svg","Россия","(___) ___-__-__","RU"';
const REMOTE = '"995","https://flags.example/ge.svg","Грузия","(___) ___-___","GE"\r\n"7","/flags/ru.svg","Россия","(___) ___-__-__","RU"';

class MemoryDocuments implements DocumentsTextFiles {
  constructor(readonly files = new Map<string, string>()) {}
  read(name: string): Promise<string> {
    const text = this.files.get(name);
    // A missing name rejects, as on a first start, which sends the repository on to the bundled
    // copy.
    return text === undefined ? Promise.reject(new DocumentsFileMissingError(name)) : Promise.resolve(text);
  }
  write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
    return Promise.resolve();
  }
}

type Answer = { status: number; body: string } | 'drop';

async function service(answers: { file: Answer; geo: Answer }) {
  const server = await startLoopbackServer((req, res) => {
    // The file and geo-IP answers are set separately, so a test can fail one and keep the other.
    const answer = req.url.startsWith('/files/countries_short.csv') ? answers.file : req.url === '/geo/json' ? answers.geo : { status: 404, body: '' };
    if (answer === 'drop') {
      // Cutting the socket without a response makes the request itself fail, which is a different
      // path from a status other than 200.
      res.socket?.destroy();
      return;
    }
    res.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' }).end(answer.body);
  });
  return server;
}

function sources(base: string, documents: DocumentsTextFiles, localeName?: string, http: HttpClient = new FetchHttpClient()): CountrySources {
  return {
    http,
    fileBaseUrl: `${base}/files/`,
    geoIpBaseUrl: `${base}/geo/`,
    documents,
    readAsset: () => Promise.resolve(ASSET),
    localeName: () => localeName,
  };
}

const codes = (r: CountryRepositoryImpl) => r.countries.map((c) => c.isoCode);

describe('CountryRepositoryImpl.init', () => {
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Real timers come back first, so the fake-timer test cannot leave a frozen clock to the
    // closing below or to later tests.
    vi.useRealTimers();
    for (const close of closers.splice(0)) await close();
  });

  it('takes the file host copy, saves it and resolves its relative flags against the host', async () => {
    const server = await service({ file: { status: 200, body: REMOTE }, geo: { status: 200, body: '{"countryCode":"GE"}' } });
    closers.push(server.close);
    const documents = new MemoryDocuments();
    const repo = await CountryRepositoryImpl.init(sources(server.url, documents, 'ru-RU'));
    expect(codes(repo)).toEqual(['GE', 'RU']);
    expect(repo.countries[1]?.flag).toBe(`${server.url}/flags/ru.svg`);
    expect(repo.defaultCountry.isoCode).toBe('GE');
    // The repository does not wait for this write. The check can follow directly because
    // MemoryDocuments stores the text before it returns its promise.
    expect(documents.files.get(savedCountriesFile)).toBe(REMOTE);
  });

  it.each([
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a file that does not parse', { status: 200, body: '7,"f","Россия","m","RU"' }],
    ['a dropped connection', 'drop' as const],
  ])('falls back to the saved copy on %s and keeps it', async (_, file) => {
    const server = await service({ file, geo: 'drop' });
    closers.push(server.close);
    const documents = new MemoryDocuments(new Map([[savedCountriesFile, SAVED]]));
    const repo = await CountryRepositoryImpl.init(sources(server.url, documents, 'be-BY'));
    expect(codes(repo)).toEqual(['BY', 'RU']);
    // Geo-IP is dropped here too, so the choice comes from the region in be-BY, which only the
    // saved list contains.
    expect(repo.defaultCountry.isoCode).toBe('BY');
    expect(documents.files.get(savedCountriesFile)).toBe(SAVED);
  });

  it.each([
    ['the device region', 'kk-KZ', 'KZ'],
    ['Russia without a region', 'ru', 'RU'],
    ['Russia without any locale', undefined, 'RU'],
    ['Russia when the region is not listed', 'en-US', 'RU'],
  ])('on a first offline start uses the bundled copy and preselects %s', async (_, locale, expected) => {
    const server = await service({ file: 'drop', geo: 'drop' });
    // Closing the server first leaves its address without a listener, so both the file and the
    // geo-IP request fail.
    await server.close();
    const repo = await CountryRepositoryImpl.init(sources(server.url, new MemoryDocuments(), locale));
    expect(codes(repo)).toEqual(['RU', 'KZ']);
    expect(repo.defaultCountry.isoCode).toBe(expected);
  });

  it.each([
    ['another status', { status: 500, body: '{"countryCode":"KZ"}' }],
    ['no member', { status: 200, body: '{"country":"Kazakhstan"}' }],
    ['no JSON', { status: 200, body: 'KZ' }],
  ])('ignores a geo-IP answer with %s', async (_, geo) => {
    // The 404 and the empty store lead to the bundled list, which has KZ. Accepting the body sent
    // with status 500 would therefore give KZ instead of RU.
    const server = await service({ file: { status: 404, body: '' }, geo });
    closers.push(server.close);
    const repo = await CountryRepositoryImpl.init(sources(server.url, new MemoryDocuments(), 'ru-RU'));
    expect(repo.defaultCountry.isoCode).toBe('RU');
  });

  it('prefers the geo-IP country to the device region', async () => {
    const server = await service({ file: { status: 404, body: '' }, geo: { status: 200, body: '{"countryCode":"KZ"}' } });
    closers.push(server.close);
    const repo = await CountryRepositoryImpl.init(sources(server.url, new MemoryDocuments(), 'ru-RU'));
    expect(repo.defaultCountry.isoCode).toBe('KZ');
  });

  it('fails only when the bundled copy fails too', async () => {
    const server = await service({ file: 'drop', geo: 'drop' });
    await server.close();
    // The text "broken" parses to one field where five are needed, so the last source fails as
    // well and init rejects.
    const s = { ...sources(server.url, new MemoryDocuments()), readAsset: () => Promise.resolve('broken') };
    await expect(CountryRepositoryImpl.init(s)).rejects.toThrow();
  });

  it('gives up on a stalled file host after 10 s and on a stalled geo-IP after 5 s', async () => {
    vi.useFakeTimers();
    const started: { url: string; at: number }[] = [];
    const stalled: HttpClient = {
      send: (request: HttpRequest) =>
        new Promise((_, reject) => {
          started.push({ url: request.url, at: Date.now() });
          // Nothing but the abort signal settles this promise, so the repository's own time limit
          // is the only way forward.
          request.signal?.addEventListener('abort', () => reject(new HttpAbortedError()));
        }),
    };
    const t0 = Date.now();
    const ready = CountryRepositoryImpl.init(sources('http://stalled.invalid', new MemoryDocuments(), 'kk-KZ', stalled));
    await vi.advanceTimersByTimeAsync(9_999);
    // One millisecond short of the default 10 s limit, geo-IP has not been asked yet. The two
    // requests run one after the other, so a fully stalled start takes 10 s + 5 s = 15 s.
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(started.map((s) => [s.url.split('/').pop(), s.at - t0])).toEqual([
      ['countries_short.csv', 0],
      ['json', 10_000],
    ]);
    await vi.advanceTimersByTimeAsync(5_000);
    const repo = await ready;
    expect(repo.defaultCountry.isoCode).toBe('KZ');
  });

  it('replaces withdrawn region codes', async () => {
    const server = await service({ file: 'drop', geo: 'drop' });
    await server.close();
    const s = {
      ...sources(server.url, new MemoryDocuments(), 'fr-ZR'),
      // ASSET has no CD row, so one is put in front for the replaced code to match. An unreplaced
      // ZR would match no row and end at RU.
      readAsset: () => Promise.resolve('"243","f","Конго","___ ___ ___","CD"\r\n' + ASSET),
    };
    expect((await CountryRepositoryImpl.init(s)).defaultCountry.isoCode).toBe('CD');
  });
});
