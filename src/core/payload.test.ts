/*
 * Runs the payload readers over tables of input and expected output, good values mixed with
 * unreadable ones, so a reader that throws fails its row just as a wrong result does. Each row
 * passes through one callback, which often puts the same value through two related readers to pin
 * how they differ. Size limits are imported, so the boundary rows move with them. The cases change
 * no shared state and can run in any order.
 */
import {
  filePart,
  firstId,
  firstText,
  isOversizedId,
  isOversizedToken,
  isWebUrl,
  MAX_ID_LENGTH,
  MAX_TOKEN_LENGTH,
  readCount,
  readDate,
  readFlag,
  readId,
  readNumber,
  readOptionalText,
  readText,
  readToken,
  readUrl,
} from './payload';

/**
 * It has neither `id` nor `_id`, so `readId` finds nothing inside and falls back to the object's
 * own `toString`. Renaming the field to `id` would make the rows pass by the record path instead.
 */
class ObjectId {
  constructor(private readonly hex: string) {}
  toString() {
    return this.hex;
  }
}

const HEX = '65f1c2a9e4b0a1b2c3d4e5f6';
/**
 * The getter throws when it is read, not when the object is built, so the table below can hold it.
 */
const throwing = {
  get id() {
    throw new Error('boom');
  },
};

describe('the id rule', () => {
  // Depth starts at 0 and an object met at depth 3 is refused, so the innermost record holding
  // 'deep' is never opened. Zero survives because it is already the non-empty text '0' when tested
  // for truth.
  test.each<[string, unknown, string]>([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['a bigint', BigInt('9007199254740993'), '9007199254740993'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Infinity, ''],
    ['true', true, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list', ['a'], ''],
    ['a record by id', { id: 'a', _id: 'b' }, 'a'],
    ['a record with an empty id, by _id', { id: '', _id: 'b' }, 'b'],
    ['a record whose id is a number', { id: 7, _id: 'x' }, '7'],
    ['a record whose _id is an object id', { _id: new ObjectId(HEX) }, HEX],
    ['an object id itself', new ObjectId(HEX), HEX],
    ['an object with a toString of its own', { toString: () => 'm1' }, 'm1'],
    ['a plain record without id', { name: 'x' }, ''],
    ['a record whose _id is a plain record', { _id: { a: 1 } }, ''],
    ['an object without a prototype', Object.create(null), ''],
    ['a record whose id getter throws', throwing, ''],
    ['ids nested deeper than three records', { id: { id: { id: { id: 'deep' } } } }, ''],
    ['an id of exactly the limit', 'x'.repeat(MAX_ID_LENGTH), 'x'.repeat(MAX_ID_LENGTH)],
    ['a text one over the limit', 'x'.repeat(MAX_ID_LENGTH + 1), ''],
    ['a record whose id is over the limit', { id: 'x'.repeat(MAX_ID_LENGTH + 1) }, ''],
    ['an object id whose text is over the limit', new ObjectId('f'.repeat(300)), ''],
  ])('%s', (_name, value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  test('a megabyte id is refused at once', () => {
    expect(readId('x'.repeat(1024 * 1024))).toBe('');
  });

  // `readId` gives '' both for an absent id and for one that is too long; this check tells them
  // apart. With the limit at 256, 256 characters give false and 257 give true.
  test.each<[string, unknown, boolean]>([
    ['a text over the limit', 'x'.repeat(MAX_ID_LENGTH + 1), true],
    ['a record whose _id is over the limit', { _id: 'x'.repeat(MAX_ID_LENGTH + 1) }, true],
    ['an id of exactly the limit', 'x'.repeat(MAX_ID_LENGTH), false],
    ['no id at all', { name: 'x' }, false],
    ['absent', undefined, false],
  ])('isOversizedId: %s', (_name, value, expected) => {
    expect(isOversizedId(value)).toBe(expected);
  });

  // In the first row null and {} read as '', then 5 reads as '5' and ends the search before 'b'.
  test.each<[string, unknown[], string]>([
    ['the first readable one', [null, {}, 5, 'b'], '5'],
    ['none', [undefined, '', [], { a: 1 }], ''],
    ['an over-long one is skipped', ['x'.repeat(MAX_ID_LENGTH + 1), 'ok'], 'ok'],
  ])('firstId: %s', (_name, values, expected) => {
    expect(firstId(...values)).toBe(expected);
  });
});

describe('texts and tokens', () => {
  test.each<[string, unknown, string, string | undefined]>([
    ['a text', 'Asha', 'Asha', 'Asha'],
    ['an empty text', '', '', undefined],
    ['a number', 4.5, '4.5', '4.5'],
    ['NaN', Number.NaN, '', undefined],
    ['an object', { a: 1 }, '', undefined],
    ['a list', ['a'], '', undefined],
    ['a flag', false, '', undefined],
    ['null', null, '', undefined],
  ])('%s', (_name, value, text, optional) => {
    expect(readText(value)).toBe(text);
    expect(readOptionalText(value)).toBe(optional);
  });

  test('firstText takes the first non-empty text, else the fallback', () => {
    expect(firstText([null, '', {}, 3, 'b'])).toBe('3');
    expect(firstText([null, ''], 'none')).toBe('none');
  });

  test.each<[string, unknown, string]>([
    ['a token', 'eyJ.a.b', 'eyJ.a.b'],
    ['exactly 16 KB', 't'.repeat(MAX_TOKEN_LENGTH), 't'.repeat(MAX_TOKEN_LENGTH)],
    ['one over 16 KB', 't'.repeat(MAX_TOKEN_LENGTH + 1), ''],
    ['a number', 12, ''],
    ['an object', { token: 'x' }, ''],
  ])('readToken: %s', (_name, value, expected) => {
    expect(readToken(value)).toBe(expected);
    // Length is the only ground for refusing a text, so a refused string must be oversized, while
    // 12 and the object are refused by type. An empty text added to the table would break this
    // shortcut: it reads as '' yet is not oversized.
    expect(isOversizedToken(value)).toBe(typeof value === 'string' && expected === '');
  });
});

describe('numbers, counts, flags and dates', () => {
  // The last two columns are `readNumber` and `readCount`: -3 stays -3 as a number but is raised
  // to 0 as a count. '1e400' converts to Infinity and is refused.
  test.each<[string, unknown, number | undefined, number]>([
    ['a number', 12.7, 12.7, 12],
    ['a numeric text', ' 12 ', 12, 12],
    ['a negative number', -3, -3, 0],
    ['an empty text', '', undefined, 0],
    ['a word', 'twelve', undefined, 0],
    ['Infinity', Infinity, undefined, 0],
    ['a numeric text beyond range', '1e400', undefined, 0],
    ['an object', { valueOf: () => 5 }, undefined, 0],
    ['null', null, undefined, 0],
  ])('%s', (_name, value, number, count) => {
    expect(readNumber(value)).toBe(number);
    expect(readCount(value)).toBe(count);
  });

  // The fallback replaces only unreadable input; a negative number would still give 0.
  test('readCount gives its fallback for what it cannot read', () => {
    expect(readCount('x', 3)).toBe(3);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('readFlag(%p) is %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  // A readable text comes back unchanged, without added milliseconds, while a number is formatted.
  // 9e15 lies beyond the 8.64e15 milliseconds a Date can hold.
  test.each<[string, unknown, string | undefined]>([
    ['an ISO text, as sent', '2025-01-02T03:04:05Z', '2025-01-02T03:04:05Z'],
    ['epoch milliseconds', 0, '1970-01-01T00:00:00.000Z'],
    ['a text that names no time', 'soon', undefined],
    ['a blank text', '  ', undefined],
    ['a time out of range', 9e15, undefined],
    ['an object', { at: 1 }, undefined],
  ])('readDate: %s', (_name, value, expected) => {
    expect(readDate(value)).toBe(expected);
  });
});

describe('web addresses', () => {
  test.each<[unknown, boolean]>([
    ['https://cdn.example/a.jpg', true],
    ['HTTP://cdn.example/a.jpg', true],
    ['file:///data/user/0/secrets.db', false],
    ['content://media/1', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https:// spaced', false],
    [42, false],
  ])('%p is a web address: %p', (value, expected) => {
    expect(isWebUrl(value)).toBe(expected);
    // The address is returned as given, so the upper-case HTTP scheme is kept.
    expect(readUrl(value)).toBe(expected ? value : undefined);
  });
});

test('filePart reaches the multipart body as React Native sends a file', () => {
  const form = new FormData();
  form.append('file', filePart({ uri: 'file:///a.png', type: 'image/png', name: 'a.png' }));
  // `getParts` belongs to React Native's FormData and is missing from the standard type, hence the
  // cast.
  const parts = (form as unknown as { getParts: () => Record<string, unknown>[] }).getParts();
  // The list must hold exactly one part, but that part may carry further fields, such as headers.
  expect(parts).toEqual([
    expect.objectContaining({
      fieldName: 'file',
      uri: 'file:///a.png',
      type: 'image/png',
      name: 'a.png',
    }),
  ]);
});
