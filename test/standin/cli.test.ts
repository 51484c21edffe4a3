// `npm run standin` as a developer runs it: a child process that prints where it listens and
// answers a sign-in there.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import axios from 'axios';

const launcher = path.join(__dirname, 'run.js');

/**
 * Both output streams are gathered into one string, so a test can look for a line without knowing
 * which stream carried it. Values in `env` win over inherited ones of the same name.
 */
function launch(env: Record<string, string>) {
  const child = spawn(process.execPath, [launcher], { env: { ...process.env, ...env } });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  // Resolves with the match once the pattern fits everything gathered so far, not just the newest
  // chunk, since one line can arrive in two pieces. The direct check() covers text that came
  // before the call, and an exit rejects with the output instead of leaving the test to time out.
  const printed = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const found = out.match(pattern);
        if (found) resolve(found);
      };
      child.stdout.on('data', check);
      child.on('exit', () => reject(new Error(`exited before printing ${pattern}:\n${out}`)));
      check();
    });
  // Listened for from launch on, so an exit that comes before the test awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, printed, exited, output: () => out };
}

let running: ChildProcess | undefined;
// Stops a child that a failed assertion left running; exitCode stays null until the process exits.
afterEach(() => {
  if (running && running.exitCode === null) running.kill('SIGTERM');
  running = undefined;
});

test('it prints its address and the variables for a development build, and answers a sign-in there', async () => {
  const standin = launch({ STANDIN_SEED: 'crowd' });
  running = standin.child;
  const [, apiUrl] = await standin.printed(/REST\s+(http:\/\/127\.0\.0\.1:\d+\/api)/);
  // The Ctrl-C line ends the banner, so the checks on output() below see all of it.
  await standin.printed(/Ctrl-C/);
  const origin = apiUrl.replace(/\/api$/, '');
  const port = new URL(origin).port;
  expect(standin.output()).toContain(
    `EXPO_PUBLIC_API_URL=${apiUrl} EXPO_PUBLIC_SOCKET_URL=${origin}`,
  );
  expect(standin.output()).toContain(`adb reverse tcp:${port} tcp:${port}`);
  expect(standin.output()).toContain('world "crowd"');

  const answer = await axios.post(`${apiUrl}/auth/login`, {
    email: 'crowd7@velmora.test',
    password: 'velmora1',
  });
  expect(answer.data).toMatchObject({
    success: true,
    data: { user: { username: 'crowd7' }, accessToken: expect.any(String) },
  });

  // The launched program closes its server on SIGTERM and exits with 0; a process simply ended by
  // the signal would report null here.
  standin.child.kill('SIGTERM');
  expect(await standin.exited).toBe(0);
});

test('an unknown STANDIN_SEED stops it with the names it knows', async () => {
  const standin = launch({ STANDIN_SEED: 'huge' });
  running = standin.child;
  expect(await standin.exited).toBe(1);
  expect(standin.output()).toContain(
    'Unknown STANDIN_SEED "huge"; use one of: small, fresh, crowd',
  );
});
