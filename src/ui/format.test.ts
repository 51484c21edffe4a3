/*
 * Fixes the exact text of the display formatters, mostly as tables of input and expected output.
 * Bad input is part of the contract: the cases expect a fallback text, not an exception. Date
 * cases run with a frozen clock in the test process's zone, and a second group runs the same
 * module in a child process to see another zone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

import {
  displayName,
  formatChatListTime,
  formatCount,
  formatDateTime,
  formatDiamonds,
  formatDuration,
  formatGender,
  formatMessageTime,
  formatMoney,
  formatRelative,
  initials,
  parseDate,
} from './format';

describe('formatMoney', () => {
  // Grouping is Indian whatever the currency, so 250000 euros reads €2,50,000. Fractions are
  // rounded to whole units, halves away from zero: -0.5 becomes -₹1, while -0.4 becomes ₹0.
  test.each([
    [1234567, undefined, '₹12,34,567'],
    [499, 'INR', '₹499'],
    [99.6, 'INR', '₹100'],
    [0, undefined, '₹0'],
    [1500, 'USD', '$1,500'],
    [250000, 'EUR', '€2,50,000'],
    // A code the formatter refuses falls back to rupees whatever was asked for.
    [750, 'XX', '₹750'],
    [750, '', '₹750'],
    // Nothing that rounds to zero carries a minus sign.
    [-0, undefined, '₹0'],
    [-0.4, undefined, '₹0'],
    [-0.5, undefined, '-₹1'],
    [-1500, undefined, '-₹1,500'],
  ])('%p %p → %p', (amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  test('a value that cannot become text falls back without throwing', () => {
    // An object without a prototype has no `toString`, so turning it into text throws; the
    // formatter must catch that and give the bare sign.
    expect(formatMoney(Object.create(null) as never)).toBe('₹');
  });
});

describe('formatCount and formatDiamonds', () => {
  // One decimal is kept from 1000 upward. 999,949 is 999.949 thousand and shows 999.9K, but
  // 999,950 would round to 1000.0K and so moves to 1.0M. 1950 gives 1.9K because 1.95 is stored
  // slightly below its written value. Negative numbers are not shortened.
  test.each([
    [0, '0'],
    [999, '999'],
    [12.5, '12.5'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1950, '1.9K'],
    [999_900, '999.9K'],
    [999_949, '999.9K'],
    // Rounding up to a thousand thousands rolls over to millions.
    [999_950, '1.0M'],
    [999_999, '1.0M'],
    [1_000_000, '1.0M'],
    [2_560_000, '2.6M'],
    [-5000, '-5000'],
    // Not a count at all: shown as none rather than "NaN" or "InfinityM".
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('%p → %p', (n, expected) => {
    expect(formatCount(n)).toBe(expected);
    expect(formatDiamonds(n)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Part seconds are cut off, not rounded: 59.9 stays 0:59. 727 is 12 × 60 + 7. Minutes get a
  // leading zero only once there is an hour, as in 3725 = 1:02:05.
  test.each([
    [0, '0:00'],
    [59, '0:59'],
    [59.9, '0:59'],
    [727, '12:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-12, '0:00'],
    [NaN, '0:00'],
  ])('%p → %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('date formatters in the phone zone (Asia/Kolkata)', () => {
  // Now: 12 Jun 2024, 15:00 in Kolkata.
  beforeEach(() => {
    // Freezing the clock keeps "today" and "yesterday" fixed. Kolkata is 5:30 ahead of UTC, so
    // 09:30Z is 15:00 there.
    jest.useFakeTimers({ now: new Date('2024-06-12T09:30:00Z') });
  });
  // Returns the real clock, so later groups do not inherit the frozen date.
  afterEach(() => jest.useRealTimers());

  const today = '2024-06-12T04:05:00Z'; // 09:35 local
  const yesterday = '2024-06-11T17:00:00Z'; // 11 Jun, 22:30 local
  const justAfterMidnight = '2024-06-11T18:40:00Z'; // 12 Jun, 00:10 local, still yesterday in UTC
  const older = '2024-01-03T12:45:00Z'; // 03 Jan, 18:15 local

  // The expected columns are date and time, message time and chat list time. The last two shorten
  // by local calendar day: today shows the time, yesterday the word, older values the date.
  test.each([
    [today, '12 Jun 2024, 09:35', '09:35', '09:35'],
    [yesterday, '11 Jun 2024, 22:30', 'Yesterday 22:30', 'Yesterday'],
    [justAfterMidnight, '12 Jun 2024, 00:10', '00:10', '00:10'],
    [older, '03 Jan 2024, 18:15', '03 Jan, 18:15', '03/01/24'],
    [new Date(older), '03 Jan 2024, 18:15', '03 Jan, 18:15', '03/01/24'],
  ])('%p', (value, dateTime, messageTime, chatListTime) => {
    expect(formatDateTime(value)).toBe(dateTime);
    expect(formatMessageTime(value)).toBe(messageTime);
    expect(formatChatListTime(value)).toBe(chatListTime);
  });

  // Measured from the frozen 09:30Z: 09:25 is five minutes back, and 15 June is three days ahead,
  // which turns the wording to "in".
  test.each([
    ['2024-06-12T09:25:00Z', '5 minutes ago'],
    ['2024-06-12T07:30:00Z', 'about 2 hours ago'],
    ['2024-06-15T09:30:00Z', 'in 3 days'],
  ])('formatRelative %p → %p', (value, expected) => {
    expect(formatRelative(value)).toBe(expected);
  });

  // Several of these would pass through a bare `new Date`: null becomes 1970, and a list holding
  // one date is turned into text and read. The formatters must refuse them.
  test.each([
    ['unreadable text', 'not a date'],
    ['empty text', ''],
    ['missing', undefined],
    ['null', null],
    ['invalid date', new Date(NaN)],
    ['an object', { at: 1 }],
    ['a list', ['2024-06-12']],
  ])('%s gives "" from every date formatter', (_label, value) => {
    for (const fn of [formatDateTime, formatRelative, formatMessageTime, formatChatListTime]) {
      expect(fn(value as never)).toBe('');
    }
  });

  test('parseDate reads ISO text, gives an invalid date for junk and returns dates as given', () => {
    // Months count from 0 in `Date.UTC`, so 5 is June.
    expect(parseDate('2024-06-12T04:05:00Z').getTime()).toBe(Date.UTC(2024, 5, 12, 4, 5));
    expect(Number.isNaN(parseDate('junk').getTime())).toBe(true);
    const d = new Date();
    // `toBe` checks identity: a Date comes back as the same object, so changing the result would
    // change the caller's date.
    expect(parseDate(d)).toBe(d);
  });
});

describe('date formatters west of UTC', () => {
  // The zone of a running process cannot be switched from inside jest's sandbox, so these
  // cases run the same module in a child process whose zone is New York.
  const runInZone = (zone: string, nowIso: string, calls: [string, string][]): string[] => {
    // A fresh directory for each call keeps parallel runs from overwriting each other's module.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-format-'));
    const source = fs.readFileSync(path.join(__dirname, 'format.ts'), 'utf8');
    // Plain Node cannot be relied on to load TypeScript, so the source is turned into CommonJS
    // first. This strips types without checking them.
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    }).outputText;
    fs.writeFileSync(path.join(dir, 'format.js'), js);
    // `Date.now` is replaced before the module loads. `new Date()` without arguments does not go
    // through it, so "now" is frozen only for code that asks `Date.now`. Paths and arguments are
    // embedded as JSON, which keeps quotes and backslashes intact.
    const script = `
      Date.now = () => ${Date.parse(nowIso)};
      const f = require(${JSON.stringify(path.join(dir, 'format.js'))});
      const calls = ${JSON.stringify(calls)};
      process.stdout.write(JSON.stringify(calls.map(([fn, arg]) => f[fn](arg))));`;
    try {
      // `TZ` is set before the child starts, so its dates use the zone from the beginning. The
      // module sits in a temporary directory, away from the project's packages, so `NODE_PATH`
      // points back to them.
      const out = execFileSync(process.execPath, ['-e', script], {
        env: { ...process.env, TZ: zone, NODE_PATH: path.join(__dirname, '../../node_modules') },
        encoding: 'utf8',
      });
      return JSON.parse(out);
    } finally {
      // Runs even when the child fails and `execFileSync` throws, so no directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

  test('birthdays stay on their day and today/yesterday follow the local calendar', () => {
    // Now: 12 Jun 2024, 10:00 in New York.
    const results = runInZone('America/New_York', '2024-06-12T14:00:00Z', [
      // Read as UTC midnight this would fall on 9 May here.
      ['formatDateTime', '2008-05-10'],
      // 12 Jun 02:00 UTC is still 11 Jun, 22:00 in New York.
      ['formatChatListTime', '2024-06-12T02:00:00Z'],
      ['formatMessageTime', '2024-06-12T02:00:00Z'],
      ['formatChatListTime', '2024-06-12T04:30:00Z'],
      ['formatDateTime', '2024-06-12T04:30:00Z'],
    ]);
    // Results come back in call order. New York is four hours behind UTC in June, so 04:30Z is
    // 00:30 on the 12th and counts as today.
    expect(results).toEqual([
      '10 May 2008, 00:00',
      'Yesterday',
      'Yesterday 22:00',
      '00:30',
      '12 Jun 2024, 00:30',
    ]);
  });
});

describe('formatGender', () => {
  // No single underscore rule fits: "non_binary" takes a hyphen while "prefer_not_to_say" takes
  // spaces. Missing values give empty text.
  test.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['other', 'Other'],
    ['non_binary', 'Non-binary'],
    ['prefer_not_to_say', 'Prefer not to say'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (value, expected) => {
    expect(formatGender(value)).toBe(expected);
  });
});

describe('displayName', () => {
  // The display name comes first, then the username, then "User". An empty string counts as
  // missing, and so does a value that is not text, such as 42.
  test.each([
    [null, 'User'],
    [undefined, 'User'],
    [{ displayName: 'Asha', username: 'asha9' }, 'Asha'],
    [{ displayName: '', username: 'asha9' }, 'asha9'],
    [{ username: 'asha9' }, 'asha9'],
    [{ displayName: '', username: '' }, 'User'],
    [{}, 'User'],
    [{ displayName: 42, username: null }, 'User'],
  ])('%p → %p', (user, expected) => {
    expect(displayName(user as never)).toBe(expected);
  });
});

describe('initials', () => {
  // One word gives its first two characters; more words give the first character of the first two,
  // so "asha devi rao" is AD and not AR. Blank names give "?".
  test.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   \t ', '?'],
    ['asha', 'AS'],
    ['a', 'A'],
    ['  asha   rao ', 'AR'],
    ['asha devi rao', 'AD'],
    // Whole characters: a picture character outside the basic plane is kept whole.
    ['😀 Asha', '😀A'],
    ['😀', '😀'],
    ['😀😁😂', '😀😁'],
    ['Asha 𝒜nand', 'A𝒜'],
  ])('%p → %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
