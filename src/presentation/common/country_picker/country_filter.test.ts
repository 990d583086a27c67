/*
 * Runs filterCountries over five countries, one table row per search text, and compares the ISO
 * codes that come back.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../../../domain/models/country';
import { filterCountries } from './country_filter';

/**
 * BY stands before LV though 375 is greater than 371, so a result sorted by code would fail the
 * "37" row.
 */
const countries = [
  new Country('7', 'ru.svg', 'Россия', '+_ (___) ___-__-__', 'RU'),
  new Country('375', 'by.svg', 'Беларусь', '+___ (__) ___-__-__', 'BY'),
  new Country('77', 'kz.svg', 'Казахстан', '+__ (___) ___-__-__', 'KZ'),
  new Country('1', 'us.svg', 'США', '+_ ___ ___ ____', 'US'),
  new Country('371', 'lv.svg', 'Латвия', '+___ ____ ____', 'LV'),
];

describe('filterCountries', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every country', '', ['RU', 'BY', 'KZ', 'US', 'LV']],
    ['"+7" keeps the codes beginning with 7', '+7', ['RU', 'KZ']],
    ['letter case is ignored', 'рОСС', ['RU']],
    ['digits match inside a code, in list order', '37', ['BY', 'LV']],
    ['a text that matches nothing gives nothing', 'Марс', []],
    ['the bracket of the title is searched too', '(+1)', ['US']],
  ])('%s', (_, search, iso) => {
    // toEqual on the mapped codes checks order as well as membership.
    expect(filterCountries(countries, search).map((c) => c.isoCode)).toEqual(iso);
  });
});
