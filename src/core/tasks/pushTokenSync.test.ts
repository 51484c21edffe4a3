/*
 * Exercises startPushTokenSync with a scripted token reader, a mocked register step and an
 * in-memory list of change listeners. setup starts a run at once and hands back what a test acts
 * with: a token change, a return to the foreground, and a flush that lets pending promises settle.
 * The app state fake must be installed before setup, because the run subscribes to it while
 * starting.
 */
import { installAppStateFake } from '../../../test/mocks/appState';
import { nativeAppState } from './appForeground';
import { startPushTokenSync } from './pushTokenSync';

let appState: ReturnType<typeof installAppStateFake>;

/**
 * Gives a promise that stays pending until the test calls resolve, so that a stop can fall between
 * asking for the token and getting it. The executor runs synchronously, so resolve is already set
 * when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  getToken: () => Promise<string | null>,
  register = jest.fn(async (_token: string) => undefined),
) {
  const tokenListeners: (() => void)[] = [];
  const stop = startPushTokenSync({
    getToken,
    register,
    appState: nativeAppState,
    subscribeTokenChanges: (l) => {
      tokenListeners.push(l);
      return () => tokenListeners.splice(tokenListeners.indexOf(l), 1);
    },
  });
  // setImmediate fires after the queued microtasks, so chains of already settled promises finish
  // before the test goes on. It relies on real timers.
  const flush = () => new Promise((r) => setImmediate(r));
  const emitTokenChange = () => [...tokenListeners].forEach((l) => l());
  const returnToForeground = () => {
    appState.set('background');
    appState.set('active');
  };
  return { stop, register, flush, emitTokenChange, returnToForeground, tokenListeners };
}

beforeEach(() => {
  appState = installAppStateFake('active');
});

afterEach(() => appState.restore());

test('a token that arrives after stopping registers nothing', async () => {
  const gate = deferred<string | null>();
  const s = setup(() => gate.promise);
  s.stop();
  gate.resolve('tok');
  await s.flush();
  expect(s.register).not.toHaveBeenCalled();
  expect(s.tokenListeners).toHaveLength(0);
  expect(appState.listenerCount).toBe(0);
});

test('a failed registration is tried again on return; once done, returns do nothing', async () => {
  const register = jest
    .fn<Promise<undefined>, [string]>()
    .mockRejectedValueOnce(new Error('500'))
    .mockResolvedValue(undefined);
  const getToken = jest.fn(async () => 'tok');
  const s = setup(getToken, register);
  await s.flush();
  expect(register).toHaveBeenCalledTimes(1);

  s.returnToForeground();
  await s.flush();
  expect(register).toHaveBeenCalledTimes(2);

  s.returnToForeground();
  await s.flush();
  expect(register).toHaveBeenCalledTimes(2);
  // Two reads, not three: the last return stopped at the done flag before asking for a token.
  expect(getToken).toHaveBeenCalledTimes(2);
  s.stop();
});

test('no token registers nothing and the next return asks again', async () => {
  const getToken = jest.fn(async () => null);
  const s = setup(getToken);
  await s.flush();
  s.returnToForeground();
  await s.flush();
  expect(getToken).toHaveBeenCalledTimes(2);
  expect(s.register).not.toHaveBeenCalled();
  s.stop();
});

test('a token change fetches a fresh token and registers it, also when done; nothing for none or after stopping', async () => {
  const tokens = ['tok', 'tok-2', null, 'tok-3'];
  const getToken = jest.fn(async () => tokens.shift() ?? null);
  const s = setup(getToken);
  await s.flush();
  s.emitTokenChange();
  await s.flush();
  s.emitTokenChange();
  await s.flush();
  expect(s.register.mock.calls).toEqual([['tok'], ['tok-2']]);
  s.stop();
  s.emitTokenChange();
  await s.flush();
  // The start and two changes make three reads. The third gave null and registered nothing;
  // 'tok-3' is never taken, because stopping removed the listener.
  expect(getToken).toHaveBeenCalledTimes(3);
  expect(s.register).toHaveBeenCalledTimes(2);
});

const unreadable = new Error('token service down');
type Sync = ReturnType<typeof setup>;

test.each([
  ['the first sync', [unreadable, 'tok'], (s: Sync) => s.returnToForeground(), [['tok']]],
  [
    'a token change',
    ['tok', unreadable, 'tok-2'],
    (s: Sync) => s.emitTokenChange(),
    [['tok'], ['tok-2']],
  ],
])(
  'an unreadable token at %s registers nothing; the next read registers',
  async (_name, reads, again, registered) => {
    const getToken = jest.fn(async () => {
      const next = reads.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    const s = setup(getToken);
    await s.flush();
    // The trigger runs twice in both cases. For the first sync, the first return registers 'tok'
    // and the second finds the run done. For a token change, the first event hits the unreadable
    // read and the second registers 'tok-2'.
    again(s);
    await s.flush();
    again(s);
    await s.flush();
    expect(s.register.mock.calls).toEqual(registered);
    s.stop();
  },
);
