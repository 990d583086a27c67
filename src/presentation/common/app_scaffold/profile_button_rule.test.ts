/*
 * Runs isAnonymousToken over missing, malformed and well-formed tokens; only the row with a
 * non-empty text phone expects false.
 */
import { describe, expect, it } from 'vitest';
import { isAnonymousToken } from './profile_button_rule';

/**
 * Joins a base64url header and payload with a fixed third part, which is enough because the rule
 * decodes the payload without checking the signature.
 */
function jwt(payload: unknown): string {
  const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

describe('the profile icon', () => {
  it.each([
    ['no token', undefined, true],
    ['an empty token', '', true],
    ['a text that is no JWT', 'not-a-token', true],
    ['a payload without a phone', jwt({ sub: '42' }), true],
    ['an empty phone', jwt({ phone: '' }), true],
    ['a phone that is not a text', jwt({ phone: 79990001122 }), true],
    ['a payload that is not an object', jwt('phone'), true],
    ['a phone', jwt({ phone: '+79990001122' }), false],
  ])('is anonymous for %s: %s', (_name, token, anonymous) => {
    expect(isAnonymousToken(token)).toBe(anonymous);
  });
});
