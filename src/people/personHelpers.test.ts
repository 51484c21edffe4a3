/*
 * Checks the distance text, the age rules and the great-circle distance of personHelpers. One
 * birthday table is run twice, at moments when the local calendar says 12 Jun 2024 but UTC is on
 * another day, so a mix-up of local and UTC days shows up as a wrong age. The first run uses fake
 * timers and relies on the test process already being in the Kolkata zone, which nothing here
 * sets. The second uses a child process with its own zone and clock.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

import { ageFromDob, formatDistance, haversineKm, isAtLeast18, yearsAgoIso } from './personHelpers';

// The unit is chosen from the unrounded value: 9.96 is still below 10, so it keeps one decimal and
// reads "10.0 km", while 10 itself drops it.
test.each([
  [undefined, ''],
  [NaN, ''],
  [0, '0 m'],
  [0.35, '350 m'],
  [0.9996, '1000 m'],
  [1, '1.0 km'],
  [2.5, '2.5 km'],
  [9.96, '10.0 km'],
  [10, '10 km'],
  [12.5, '13 km'],
])('formatDistance(%p) → %p', (km, expected) => {
  expect(formatDistance(km)).toBe(expected);
});

// Birthday cases: [dob, age]. Today is 12 Jun 2024 on the phone's calendar.
const AGES: [string | undefined, number | null][] = [
  ['2006-06-13', 17],
  ['2006-06-12', 18],
  ['2006-06-11', 18],
  ['2006-07-01', 17],
  ['1990-01-31', 34],
  ['2024-06-12', 0],
  ['2024-06-13', null],
  ['1894-06-12', null],
  ['1894-06-13', 129],
  ['not a date', null],
  ['2006-13-01', null],
  ['', null],
  [undefined, null],
];

describe('ages in the phone zone (Asia/Kolkata)', () => {
  // 00:30 on 12 Jun in Kolkata is still 11 Jun in UTC.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-11T19:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // For 2006-06-13 the year difference is 18, the month is equal and day 12 comes before 13, so
  // the age drops to 17. 1894-06-12 reaches 130 and 2024-06-13 falls to -1, both outside the
  // accepted range.
  test.each(AGES)('ageFromDob(%p) → %p', (dob, age) => {
    expect(ageFromDob(dob)).toBe(age);
  });

  test.each([
    ['2006-06-12', true],
    ['2006-06-13', false],
    ['junk', false],
    [undefined, false],
  ])('isAtLeast18(%p) → %p', (dob, expected) => {
    expect(isAtLeast18(dob)).toBe(expected);
  });

  test('yearsAgoIso takes the UTC date of the moment moved back', () => {
    expect(yearsAgoIso(18)).toBe('2006-06-11');
  });

  // Given to the Date constructor, this number would be milliseconds and make a valid day in 1970,
  // so the type has to be checked before parsing.
  test('a birthday that is not a text shows no age', () => {
    expect(ageFromDob(19900101 as never)).toBeNull();
  });
});

describe('ages west of UTC', () => {
  // The zone of a running process cannot be switched from inside jest's sandbox, so these
  // cases run the same module in a child process whose zone is New York.
  test('a date-only birthday is read as a local date', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-age-'));
    const source = fs.readFileSync(path.join(__dirname, 'personHelpers.ts'), 'utf8');
    // The child is plain Node and loads the module with require, so the TypeScript is turned into
    // CommonJS first.
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    }).outputText;
    fs.writeFileSync(path.join(dir, 'personHelpers.js'), js);
    // 20:00 on 12 Jun in New York, already 13 Jun in UTC.
    const script = `
      const RealDate = Date;
      const now = RealDate.parse('2024-06-13T00:00:00Z');
      global.Date = class extends RealDate {
        constructor(...args) { args.length ? super(...args) : super(now); }
        static now() { return now; }
      };
      const { ageFromDob } = require(${JSON.stringify(path.join(dir, 'personHelpers.js'))});
      process.stdout.write(JSON.stringify(${JSON.stringify(AGES.map(([d]) => d ?? null))}.map((d) => ageFromDob(d ?? undefined))));`;
    try {
      // The zone is in the environment before the child starts. Missing birthdays travel as null,
      // since JSON has no undefined, and the script turns them back.
      const out = execFileSync(process.execPath, ['-e', script], {
        env: { ...process.env, TZ: 'America/New_York' },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(AGES.map(([, age]) => age));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// One degree is 12742 × π / 360 ≈ 111.19 km; one decimal of closeness accepts 111.2.
test.each([
  ['the same point', [12.97, 77.59, 12.97, 77.59], 0],
  ['one degree along a meridian', [0, 0, 1, 0], 111.2],
  ['a quarter of the globe', [0, 0, 0, 90], 10007.5],
])('haversineKm: %s', (_name, [a, b, c, d], km) => {
  expect(haversineKm(a, b, c, d)).toBeCloseTo(km, 1);
});
