// Shared set-up of the property tests: run counts and payload generators.
import * as fc from 'fast-check';

/** Runs per property: a few thousand in `npm test`, more through `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS) || 2000;

fc.configureGlobal({ numRuns: RUNS });

/** Runs of a property whose every run reads a list of several payloads: as many payloads, fewer runs. */
export const LIST_RUNS = { numRuns: Math.max(100, Math.floor(RUNS / 5)) };

/** Any JavaScript value, including the awkward ones (null prototypes, boxed values, big ints). */
export const anyValue = fc.anything({
  maxDepth: 2,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withObjectString: true,
  withSparseArray: true,
  withTypedArray: true,
});

const edgeValues = fc.constantFrom<unknown>(
  '',
  'none',
  '0',
  ' ',
  // Addresses a picture must load from, or never.
  'https://cdn.test/a.jpg',
  'http://cdn.test/b.png',
  'file:///data/user/0/a.jpg',
  'javascript:alert(1)',
  'content://media/1',
  // Times, and ids at the size limit and beyond it.
  '2024-05-10T10:00:00.000Z',
  '2024-13-45',
  1715335200000,
  'x'.repeat(256),
  'x'.repeat(257),
  42,
  { _id: 'abc' },
  { id: { _id: 'nested' } },
  null,
  undefined,
  true,
  false,
  0,
  -0,
  -1,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  [],
  {},
);

/** Objects whose keys are the field names a reader looks at, nested a few levels, values of any kind. */
export function payloadOf(keys: readonly string[]): fc.Arbitrary<unknown> {
  const { node } = fc.letrec((tie) => ({
    leaf: fc.oneof(anyValue, edgeValues, fc.string(), fc.double(), fc.integer()),
    // JSON may name a field "toString" or "valueOf": such an object cannot become text or a number.
    record: fc.dictionary(fc.constantFrom(...keys, 'toString', 'valueOf'), tie('node'), {
      maxKeys: keys.length + 2,
    }),
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      tie('leaf'),
      tie('record'),
      fc.array(tie('node'), { maxLength: 3 }),
    ),
  }));
  return fc.oneof(node, anyValue);
}

/** True when the text holds a lone half of a surrogate pair. */
export const hasLoneSurrogate = (text: string) =>
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

export const isWholeCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

export const isOptionalString = (v: unknown) => v === undefined || typeof v === 'string';

/** The texts a payload sent: `has` is asked only when a drawn text is not a fallback. */
export type SentTexts = { has: (text: string) => boolean };

/**
 * Every text in a payload (through `as`, when a reader trims), and every finite number as its
 * text: what a screen may draw of it.
 */
export function sentTexts(payload: unknown, as: (text: string) => string = (t) => t): SentTexts {
  let found: Set<string> | undefined;
  const collect = () => {
    const texts = new Set<string>();
    const seen = new Set<unknown>();
    const walk = (value: unknown, depth: number) => {
      if (typeof value === 'string') texts.add(as(value));
      else if (typeof value === 'number' && Number.isFinite(value)) texts.add(String(value));
      if (typeof value !== 'object' || value === null || seen.has(value) || depth > 8) return;
      seen.add(value);
      let children: unknown[] = [];
      try {
        children = Object.values(value);
      } catch {
        return;
      }
      for (const child of children) walk(child, depth + 1);
    };
    walk(payload, 0);
    return texts;
  };
  return { has: (text) => (found ??= collect()).has(text) };
}

// The checks below run for every field of every run: they throw only on a failure, which is
// far cheaper than an assertion per field.
function fail(message: string, value: unknown): never {
  let shown: string;
  try {
    shown = JSON.stringify(value) ?? String(value);
  } catch {
    shown = typeof value;
  }
  throw new Error(`${message}: ${shown}`);
}

/**
 * A text a screen draws: a string that the payload sent (as text or as a number), else one of the
 * screen's own fallbacks. Never an object's text form that the payload did not send as such.
 */
export function expectDrawnText(text: unknown, sent: SentTexts, ...fallbacks: string[]) {
  if (typeof text !== 'string') fail('a drawn text that is no string', text);
  if (!fallbacks.includes(text) && !sent.has(text)) fail('a drawn text nobody sent', text);
}

/** An optional drawn text: absent, or as `expectDrawnText`. */
export function expectOptionalText(text: unknown, sent: SentTexts) {
  if (text !== undefined) expectDrawnText(text, sent);
}

/** A picture address: absent, or a web address. */
export const isWebAddressOrAbsent = (v: unknown) =>
  v === undefined || (typeof v === 'string' && /^https?:\/\/\S/i.test(v));

/** An id: a text of at most 256 characters. */
export const isIdText = (v: unknown) => typeof v === 'string' && v.length <= 256;

/** The keys a list draws: non-empty and unique. */
export function expectUniqueKeys(keys: unknown[]) {
  for (const key of keys) {
    expect(isIdText(key)).toBe(true);
    expect(key).not.toBe('');
  }
  expect(new Set(keys).size).toBe(keys.length);
}

/** A time a row formats: absent or empty, or a text that names a real moment. */
export const isDateTextOrNone = (v: unknown) =>
  v === undefined || v === '' || (typeof v === 'string' && Number.isFinite(new Date(v).getTime()));

export const isFiniteOrAbsent = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v));
