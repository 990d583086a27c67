/*
 * Pins how ApiError reads title, message, code and data from the service's error object, including
 * objects that lack some of them.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, type JsonObject } from './api_error';

describe('ApiError', () => {
  // The last column is the expected messageOrNone; where it is undefined, Error's own `message`
  // must be an empty string.
  it.each<[string, JsonObject, string, string | undefined]>([
    [
      'data with title and message wins over the own message',
      { code: 3, data: { title: 'T', message: 'M' }, message: 'own' },
      'T',
      'M',
    ],
    ['data without title or message', { code: 3, data: {}, message: 'own' }, 'Ошибка', 'own'],
    ['data that is not an object', { code: 3, data: 'text', message: 'own' }, 'Ошибка', 'own'],
    ['nothing at all', { code: 3 }, 'Ошибка', undefined],
  ])('reads %s', (_name, error, title, message) => {
    const e = new ApiError(error);
    expect(e.title).toBe(title);
    expect(e.messageOrNone).toBe(message);
    expect(e.message).toBe(message ?? '');
  });

  // Data of any JSON type is passed through, here an array, and an absent one reads as undefined.
  it('keeps code and data as sent and prints the error object', () => {
    const e = new ApiError({ code: 426, data: [1] });
    expect(e.code).toBe(426);
    expect(e.data).toEqual([1]);
    expect(new ApiError({ code: 4 }).data).toBeUndefined();
    expect(String(e)).toBe('ApiError: {"code":426,"data":[1]}');
  });
});
