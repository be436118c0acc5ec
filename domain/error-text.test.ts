/*
 * Feeds errorText a table of rejected values, with and without a message, and compares each result
 * with the exact string expected.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';

describe('errorText', () => {
  // The null row guards the null check: typeof null is 'object', so without it the in operator
  // would throw a TypeError.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('No fill'), 'No fill'],
    ['a plugin rejection with a message', { code: 3, message: 'Request failed' }, 'Request failed'],
    [
      'an HTTP error with a message',
      { status: 0, message: 'Http failure response for assets/x.pit: 0 Unknown Error' },
      'Http failure response for assets/x.pit: 0 Unknown Error',
    ],
    ['an object whose message is no text', { message: 404 }, '404'],
    ['plain text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('shows %s as its text', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
