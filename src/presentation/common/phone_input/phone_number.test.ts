/*
 * Masked field text yields a number only once no slot is left, and digits typed past the mask are
 * kept, so eleven digits can become twelve.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberOf } from './phone_number';

describe('phoneNumberOf', () => {
  it.each([
    ['an empty number', '+7 (___) ___-__-__', undefined],
    ['a number being typed', '+7 (900) 12_-__-__', undefined],
    ['one slot left', '+7 (900) 123-45-6_', undefined],
    ['a full number', '+7 (900) 123-45-67', '+79001234567'],
    ['digits typed past the mask', '+7 (900) 123-45-678', '+790012345678'],
    ['another country', '+375 (29) 123-45-67', '+375291234567'],
    ['no text at all', '', undefined],
  ])('%s: %j gives %j', (_name, masked, expected) => {
    expect(phoneNumberOf(masked)).toBe(expected);
  });
});
