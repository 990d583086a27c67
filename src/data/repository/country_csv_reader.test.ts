/*
 * Checks the countries file reader on small hand-written texts first, then on the real bundled
 * file. The small cases fix the contract: a single bad row refuses the whole text. The bundled
 * file is held to stricter rules than the reader enforces, such as unique ISO codes and masks that
 * match the calling code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CountryFileError, readCountriesCsv } from './country_csv_reader';

describe('readCountriesCsv', () => {
  it('reads quoted and bare text fields, ignores extra columns and surrounding white space', () => {
    // A flag path with a leading slash replaces the base's whole path, so "base" is absent from
    // the first result, while a full address ignores the base.
    const text = '\n  "7","/flags/ru.svg","Россия","(___) ___-__-__","RU","extra"\r\n"1",https://cdn.example/us.svg,"США, Штаты",(___) ___-____,US  \n';
    const [ru, us] = readCountriesCsv(text, 'http://files.example/base/');
    expect(ru).toMatchObject({ phoneCode: '7', flag: 'http://files.example/flags/ru.svg', name: 'Россия', isoCode: 'RU' });
    expect(ru?.title).toBe('Россия (+7)');
    expect(ru?.phoneCodeToString).toBe('+7');
    expect(us).toMatchObject({ flag: 'https://cdn.example/us.svg', name: 'США, Штаты', mask: '(___) ___-____', isoCode: 'US' });
  });

  it.each([
    ['an unquoted phone code', '7,"f","Россия","m","RU"'],
    ['a row with four fields', '"7","f","Россия","m"'],
    ['an unclosed quote', '"7","f","Россия,"m","RU"'],
    ['text after a closing quote', '"7"x,"f","Россия","m","RU"'],
    ['an empty file', '  \r\n '],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['one bad row among good ones', '"7","f","Россия","m","RU"\r\n"375","f","Беларусь","m"'],
  ])('refuses the whole file for %s', (_, text) => {
    // The rows fail at different checks, so only the class is compared. The HTML page, for
    // example, has no comma and yields one field where five are needed.
    expect(() => readCountriesCsv(text)).toThrow(CountryFileError);
  });

  it('reads the bundled file completely', () => {
    const countries = readCountriesCsv(readFileSync('assets/countries_short.csv', 'utf8'), 'http://127.0.0.1/files/');
    expect(countries.length).toBeGreaterThan(200);
    // A repeated ISO code would make the set smaller than the list. The default country is found
    // by this code, so a second row with it could not be chosen.
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    expect(countries.find((c) => c.isoCode === 'RU')).toMatchObject({ name: 'Россия', phoneCode: '7', mask: '+_ (___) ___-__-__' });
    // The phone input lays the code into the mask's first slots, so every mask starts with them.
    for (const c of countries) expect(c.mask.startsWith(`+${'_'.repeat(c.phoneCode.length)} `)).toBe(true);
  });
});

describe('readBundledCountries', () => {
  it('loads the same file the build bundles', async () => {
    const { readBundledCountries } = await import('./bundled_countries');
    expect(await readBundledCountries()).toBe(readFileSync('assets/countries_short.csv', 'utf8'));
  });
});
