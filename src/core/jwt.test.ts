/*
 * Checks that `decodeJwtPayload` gives a payload object or null, and that `accessTokenMsRemaining`
 * measures `exp` against a given time. The header and signature of the test tokens are dummies,
 * since only the second part is read.
 */
import { accessTokenMsRemaining, decodeJwtPayload } from './jwt';

/**
 * Latin-1 writes one byte per character, so a test can produce bytes that are not valid UTF-8:
 * '\xff' becomes the single byte 0xFF.
 */
const b64url = (text: string) =>
  Buffer.from(text, 'latin1')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (payload: string) => `h.${b64url(payload)}.sig`;

describe('decodeJwtPayload', () => {
  test.each([
    [
      'a JSON payload without padding',
      jwt('{"sub":"u1","exp":1700000000}'),
      { sub: 'u1', exp: 1700000000 },
    ],
    // "?>" and "~~" encode to Base64 with "/" and "+", which the URL alphabet sends as "_" and "-".
    [
      'a payload that uses the URL-safe alphabet',
      jwt('{"a":"?>?","b":"~~~"}'),
      { a: '?>?', b: '~~~' },
    ],
    ['a token with one part', 'not-a-jwt', null],
    ['an empty second part', 'a..c', null],
    ['a second part that is not Base64', 'a.@@@@.c', null],
    ['a second part that decodes to text, not JSON', jwt('hello there'), null],
    ['a second part that decodes to a JSON number', jwt('42'), null],
  ])('%s', (_name, token, expected) => {
    expect(decodeJwtPayload(token)).toEqual(expected);
  });

  test('the payload is read as UTF-8', () => {
    const token = `h.${Buffer.from('{"name":"Aarav शर्मा 😀"}', 'utf8').toString('base64url')}.sig`;
    expect(decodeJwtPayload(token)).toEqual({ name: 'Aarav शर्मा 😀' });
  });

  test('a payload that is not UTF-8 decodes to nothing', () => {
    // The byte 0xFF never occurs in UTF-8, so `decodeURIComponent` throws and the decoder's catch
    // gives null.
    expect(decodeJwtPayload(jwt('{"name":"\xff"}'))).toBeNull();
  });
});

describe('accessTokenMsRemaining', () => {
  // Milliseconds, while `exp` is in seconds: 1700000060 * 1000 - 1700000000000 = 60000.
  const now = 1_700_000_000_000;
  test.each([
    ['no token', null, null],
    ['a token that is not a JWT', 'opaque-token', null],
    ['a payload without exp', jwt('{"sub":"u1"}'), null],
    ['a text exp', jwt('{"exp":"1700000060"}'), null],
    ['60 s left', jwt('{"exp":1700000060}'), 60_000],
    ['expired 5 s ago', jwt('{"exp":1699999995}'), -5_000],
  ])('%s', (_name, token, expected) => {
    expect(accessTokenMsRemaining(token, now)).toBe(expected);
  });
});
