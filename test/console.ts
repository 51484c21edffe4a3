/**
 * A console.error or console.warn that no test expects fails the test it came in: a React act
 * warning, a caught render fault, a library's complaint. Left to pile up, one such line hides the
 * next. A test that expects one says so with `expectConsole`; what matches is not printed, and an
 * expectation that nothing met fails the test too.
 */
import { format } from 'node:util';

export type ConsoleKind = 'error' | 'warn';

type Expected = { kind: ConsoleKind; pattern: RegExp | string; seen: number };
type Printed = { kind: ConsoleKind; message: string; when: string; at: string | undefined };
type State = {
  expected: Expected[];
  printed: Printed[];
  /** When a message came: inside a test, after one ended, or while the file loaded. */
  when: string;
};

// Kept on the global object: a test that resets its modules still reaches the one rule.
const KEY = Symbol.for('velmora.test.console');
const holder = globalThis as { [KEY]?: State };
const state: State = (holder[KEY] ??= {
  expected: [],
  printed: [],
  when: 'while the test file loaded',
});

const matches = (pattern: RegExp | string, message: string) => {
  if (typeof pattern === 'string') return message.includes(pattern);
  pattern.lastIndex = 0;
  return pattern.test(message);
};

/**
 * Says that the running test prints a console message of `kind` matching `pattern` (a text it
 * contains, or an expression): matching messages are allowed and kept off the output. Call it in
 * the test or in a `beforeEach`; it holds until the next test starts.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp | string) {
  state.expected.push({ kind, pattern, seen: 0 });
}

/**
 * Where a message came from: the first frame of our own code, else the task it ran in (a timer,
 * an answer), which is the last frame.
 */
function origin(stack: string | undefined): string | undefined {
  const frames = (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().replace(`${process.cwd()}/`, ''))
    .filter((line) => !line.includes('test/console.ts') && !line.includes('node:internal'));
  return frames.find((line) => !line.includes('node_modules/')) ?? frames.at(-1);
}

function takeFailures(): string[] {
  const failures = state.printed.map(
    ({ kind, message, when, at }) =>
      `console.${kind} ${when}: ${message.split('\n').find((line) => line.trim()) ?? ''}${at ? `\n  ${at}` : ''}`,
  );
  state.printed = [];
  return failures;
}

function fail(failures: string[]) {
  if (failures.length === 0) return;
  const error = new Error(
    `Console output other than expected (a test that expects some says so with expectConsole):\n${failures.join('\n')}`,
  );
  error.stack = error.message;
  throw error;
}

/** Wraps the console and adds the hooks that hold each test to it; once, from the set-up. */
export function installConsoleRule() {
  for (const kind of ['error', 'warn'] as const) {
    const print = console[kind];
    console[kind] = (...args: unknown[]) => {
      const message = format(...args);
      const expected = state.expected.find((e) => e.kind === kind && matches(e.pattern, message));
      if (expected) {
        expected.seen += 1;
        return;
      }
      state.printed.push({ kind, message, when: state.when, at: origin(new Error().stack) });
      print.apply(console, args);
    };
  }

  beforeEach(() => {
    state.expected = [];
    state.when = 'in this test';
  });

  afterEach(() => {
    const failures = takeFailures();
    for (const { kind, pattern, seen } of state.expected) {
      if (seen === 0) failures.push(`an expected console.${kind} matching ${pattern} never came`);
    }
    state.when = `after the test "${expect.getState().currentTestName}" ended`;
    fail(failures);
  });

  afterAll(() => fail(takeFailures()));
}
