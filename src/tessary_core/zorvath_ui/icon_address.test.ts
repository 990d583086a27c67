/*
 * Checks that names with slashes, dots, query marks or whole addresses still give one file name
 * under "/icons/" on the given origin.
 */
import { describe, expect, it } from 'vitest';
import { iconAddress } from './icon_address';

describe('icon addresses', () => {
  // Slashes become "%2F", while dots stay; ".." is harmless because the suffix turns it into
  // "...svg", an ordinary name.
  it.each<[string, string]>([
    ['dumbbell', 'https://icons.example/icons/dumbbell.svg'],
    ['null', 'https://icons.example/icons/null.svg'],
    ['../../package', 'https://icons.example/icons/..%2F..%2Fpackage.svg'],
    ['a/b?c#d', 'https://icons.example/icons/a%2Fb%3Fc%23d.svg'],
    ['//evil.example/x', 'https://icons.example/icons/%2F%2Fevil.example%2Fx.svg'],
    ['https://evil.example/x', 'https://icons.example/icons/https%3A%2F%2Fevil.example%2Fx.svg'],
    ['..', 'https://icons.example/icons/...svg'],
  ])('%j stays one segment under /icons/ on the icon origin', (name, address) => {
    expect(iconAddress('https://icons.example', name)).toBe(address);
  });
});
