/**
 * Writes assets/countries_short.csv, the countries list bundled with the app, from installed
 * packages: Russian names (i18n-iso-countries), calling codes and national number lengths
 * (country-codes-list), flags (flag-icons, served under "/flags/" of the file host's origin).
 *
 * Run: npx tsx scripts/make_countries.ts
 */
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import countries from 'i18n-iso-countries';
import ru from 'i18n-iso-countries/langs/ru.json' with { type: 'json' };
import { all as allCountries } from 'country-codes-list';

const require = createRequire(import.meta.url);
const flagDir = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

/** Masks in the form people of those countries write their numbers; others are grouped by three. */
const KNOWN_MASKS: Readonly<Record<string, string>> = {
  RU: '(___) ___-__-__',
  KZ: '(___) ___-__-__',
  BY: '(__) ___-__-__',
  UA: '(__) ___-__-__',
  US: '(___) ___-____',
  CA: '(___) ___-____',
  UZ: '(__) ___-__-__',
  KG: '(___) ___-___',
  AM: '(__) ___-___',
  AZ: '(__) ___-__-__',
  GE: '(___) ___-___',
  TJ: '(__) ___-__-__',
  MD: '(___) __-___',
  DE: '___ ________',
  GB: '____ ______',
};

function groupedMask(length: number): string {
  const groups: number[] = [];
  let left = length;
  while (left > 4) {
    groups.push(3);
    left -= 3;
  }
  groups.push(left);
  return groups.map((n) => '_'.repeat(n)).join(' ');
}

countries.registerLocale(ru);

const rows: { name: string; cells: string[] }[] = [];
for (const c of allCountries()) {
  const iso = c.countryCode.toUpperCase();
  // The short name ("Россия", not the official form) is what people look for in the picker.
  const name = countries.getName(iso, 'ru', { select: 'alias' })?.replaceAll('"', '');
  const code = c.countryCallingCode.replace(/\D/g, '');
  const flagFile = `${iso.toLowerCase()}.svg`;
  if (!name || !code || !existsSync(path.join(flagDir, flagFile))) continue;
  const lengths = c.nationalNumberLengths ?? [];
  const length = lengths.length > 0 ? Math.max(...lengths) : 10;
  const mask = KNOWN_MASKS[iso] ?? groupedMask(length);
  rows.push({ name, cells: [code, `/flags/${flagFile}`, name, mask, iso] });
}
rows.sort((a, b) => a.name.localeCompare(b.name, 'ru'));

// Every field is quoted: an unquoted calling code would read as a number and fail the file.
const text = rows.map((r) => r.cells.map((cell) => `"${cell}"`).join(',')).join('\r\n');
const out = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'countries_short.csv');
writeFileSync(out, `${text}\r\n`, 'utf8');
console.log(`wrote ${rows.length} countries to ${path.relative(process.cwd(), out)}`);
