// The console rule, as jest applies it to a file of cases run in a jest of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Outcome = { status: string; failureMessages: string[] };

// A second jest, with a cold transform cache on a busy machine.
jest.setTimeout(90_000);

/**
 * Filled once by beforeAll and keyed by full test name, so the tests below only look results up.
 */
let outcomes: Record<string, Outcome> = {};
let fileFailure = '';

beforeAll(() => {
  const root = path.join(__dirname, '..');
  // A fresh directory for each run keeps parallel runs from overwriting each other's results.
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-console-')), 'out.json');
  // The exit status is not consulted, because the cases that fail on purpose make this run exit
  // non-zero. The results file tells the outcome, and if none was written the read below throws
  // and fails the set-up.
  spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      `--outputFile=${out}`,
      '--rootDir',
      root,
      '--testMatch',
      '<rootDir>/test/fixtures/consoleRule.cases.ts',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Kolkata', CI: 'true' } },
  );
  const result = JSON.parse(fs.readFileSync(out, 'utf8'));
  // Removes the whole temporary directory, so it has to follow the read.
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  // testMatch names a single file, so the first result is the only one.
  const [file] = result.testResults;
  fileFailure = file.message;
  outcomes = Object.fromEntries(
    file.assertionResults.map((r: Outcome & { fullName: string }) => [r.fullName, r]),
  );
});

const outcome = (name: string) => {
  const found = outcomes[name];
  // A renamed or skipped-over case gets a clear error here instead of a failure on undefined.
  if (!found) throw new Error(`no case "${name}" ran`);
  return { status: found.status, message: found.failureMessages.join('\n') };
};

test.each([
  'quiet',
  'an expected error, by text',
  'an expected warning, by expression',
  'leaves output behind',
  'leaves output behind as the last',
])('"%s" passes', (name) => {
  // The two cases that leave output behind pass themselves, since their message comes after they
  // have ended; it is charged to the next test or to the file.
  expect(outcome(name)).toEqual({ status: 'passed', message: '' });
});

test.each([
  ['an error nobody expects', 'console.error in this test: the widget broke'],
  ['a warning nobody expects', 'console.warn in this test: careful'],
  [
    'an expected error that never comes',
    'an expected console.error matching widget broke never came',
  ],
  ['an expected error lets no other through', 'console.error in this test: the door broke'],
  ['an expected warning does not cover an error', 'console.error in this test: widget'],
  [
    'follows output left behind',
    'console.error after the test "leaves output behind" ended: late output',
  ],
])('"%s" fails, saying so', (name, said) => {
  const { status, message } = outcome(name);
  expect(status).toBe('failed');
  expect(message).toContain(said);
});

test('an expected message is not reported with the others', () => {
  // That case prints an expected widget error and an unexpected door error; only the second may
  // appear in its failure.
  expect(outcome('an expected error lets no other through').message).not.toContain('widget');
});

test('output after the last test fails the file', () => {
  // No later test is left to carry this message, so the rule's afterAll throws and jest reports it
  // on the file.
  expect(fileFailure).toContain(
    'console.error after the test "leaves output behind as the last" ended: late output',
  );
});
