/*
 * Checks the count, money and initials formatters against generated numbers, texts and values of
 * the wrong type. Typed input is held to exact rules of rounding, sign and suffix, while arbitrary
 * values just have to give a string without throwing.
 */
import * as fc from 'fast-check';

import { formatCount, formatDiamonds, formatMoney, initials } from '../../src/ui/format';
import { anyValue, hasLoneSurrogate } from './arbitraries';

describe('formatCount', () => {
  test('never throws and never shows a thousand thousands, NaN or Infinity', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const text = formatCount(n);
        expect(typeof text).toBe('string');
        expect(text).not.toMatch(/NaN|Infinity/);
        expect(formatDiamonds(n)).toBe(text);
        // Rounding must not leave a thousand thousands: 999,999 would round to `1000.0K`, so it
        // has to move up to `1.0M`.
        const k = /^(\d+\.\d)K$/.exec(text);
        if (k) expect(Number(k[1])).toBeLessThan(1000);
        // Below 1000 the number is shown as it is, negatives and fractions included: -5.5 gives
        // `-5.5`.
        if (Number.isFinite(n) && n < 1000) expect(text).toBe(String(n));
        if (n >= 1000 && n < 1e21) expect(text).toMatch(/^\d+\.\d[KM]$/);
      }),
    );
  });

  test('near the roll-over to millions', () => {
    fc.assert(
      fc.property(fc.integer({ min: 999_000, max: 1_001_000 }), (n) => {
        const text = formatCount(n);
        expect(text === '1.0M' || /^99\d\.\dK$/.test(text)).toBe(true);
      }),
    );
  });

  test('never throws on values that are not numbers', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        expect(typeof formatCount(v as number)).toBe('string');
      }),
    );
  });
});

describe('formatMoney', () => {
  test('never throws, whatever the amount and the currency', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), anyValue), fc.option(fc.string()), (amount, currency) => {
        // `fc.option` yields null for a missing currency, and `??` turns that into undefined, the
        // value that lets a default parameter apply.
        const text = formatMoney(amount as number, currency ?? undefined);
        expect(typeof text).toBe('string');
      }),
    );
  });

  test('an amount that rounds to nothing carries no minus sign', () => {
    fc.assert(
      fc.property(fc.double({ min: -0.49, max: 0.49, noNaN: true }), (amount) => {
        // Rounding -0.3 gives -0, which number formatting can print with a minus sign. The
        // expected text has none.
        expect(formatMoney(amount)).toBe('₹0');
      }),
    );
  });

  test('a negative amount of at least one rupee keeps its sign', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: -1 }), (amount) => {
        // The minus stands before the rupee sign. Commas may fall anywhere among the digits, so
        // the grouping style is left open.
        expect(formatMoney(amount)).toMatch(/^-₹[\d,]+$/);
      }),
    );
  });
});

describe('initials', () => {
  test('never throws; "?" or whole characters for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        const text = initials(name);
        expect(text.length).toBeGreaterThan(0);
        if (name.trim() === '') expect(text).toBe('?');
        // An emoji can take two code units, and cutting between them leaves half a character.
        // Names that already hold such a half are exempt.
        if (!hasLoneSurrogate(name)) expect(hasLoneSurrogate(text)).toBe(false);
      }),
    );
  });

  test('never throws on values that are not texts', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        expect(typeof initials(v as string)).toBe('string');
      }),
    );
  });
});
