// Shared set-up of the property tests: run counts and payload generators.
import * as fc from 'fast-check';

/** Runs per property: a few thousand in `npm test`, more through `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS) || 2000;

fc.configureGlobal({ numRuns: RUNS });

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
