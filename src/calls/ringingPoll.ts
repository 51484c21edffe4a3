/*
 * Polls the server about the store's active call while that call is ringing, and writes an
 * 'ongoing' answer back to the store. Store changes go through `refresh`, which compares a key of
 * the ringing call with the one being polled and starts or stops a run accordingly. Once the
 * store's call stops ringing its key becomes empty, which ends the polling.
 */
import { systemClock } from '../core/clock';
import { answerRoster } from './answerRoster';
import type { CallStoreApi, IntervalClock } from './callPorts';
import type { CallSession } from './callSession';
import type { callsApi } from './callsApi';
import type { ActiveCall } from './callStore';

export const RINGING_POLL_MS = 1500;

const FINISHED = new Set(['rejected', 'ended', 'missed', 'failed']);

export type RingingPollApi = Pick<typeof callsApi, 'get'>;

export type RingingPollDeps = {
  store: CallStoreApi;
  api: RingingPollApi;
  clock?: IntervalClock;
  /** Runs when the server reports the ringing call finished. */
  onFinished: () => Promise<void>;
};

export type RingingPoll = {
  /** Follows the store; gives the stop. */
  start: () => () => void;
  /** Starts over with an immediate request while the call rings (a new room). */
  restart: () => void;
};

/**
 * One polling session; `stopped` lets a request still in flight find out that its run has been
 * replaced.
 */
type Run = { stopped: boolean; timer: unknown };

/**
 * Identifies the call to poll; the empty string means there is nothing to poll.
 */
const ringingKey = (a: ActiveCall | null) =>
  a && a.session.id && a.session.type && a.session.status === 'ringing'
    ? [a.session.id, a.session.type, a.session.status].join('\u0000')
    : '';

/** Asks the server about a ringing call until it is answered, refused or gone. */
export function createRingingPoll(deps: RingingPollDeps): RingingPoll {
  const { store, api, onFinished } = deps;
  const clock = deps.clock ?? systemClock;
  const state = () => store.getState();

  let running = false;
  let pollKey = '';
  let current: Run | null = null;

  const stopRun = () => {
    if (!current) return;
    current.stopped = true;
    clock.clearInterval(current.timer as never);
    current = null;
  };

  const step = async (run: Run) => {
    const a = state().active;
    if (!a) return;
    let answer: CallSession;
    try {
      answer = await api.get(a.session.type, a.session.id);
    } catch {
      // A failed request is dropped; the next tick asks again.
      return;
    }
    if (run.stopped) return;
    const status = answer.status ?? '';
    if (FINISHED.has(status)) {
      await onFinished();
      return;
    }
    if (status !== 'ongoing') return;
    // Read again because the active call may have changed during the request.
    const latest = state().active;
    if (!latest) return;
    const s = latest.session;
    // `||` keeps the stored value when the answer's field is missing or empty.
    state().updateSession({
      status: 'ongoing',
      token: answer.token || s.token,
      livekitUrl: answer.livekitUrl || s.livekitUrl,
      roomName: answer.roomName || s.roomName,
    });
    const roster = answerRoster(answer);
    if (roster.length > 0) state().setParticipants(roster);
    state().markConnected();
  };

  const refresh = (restart: boolean) => {
    const key = running ? ringingKey(state().active) : '';
    // Unrelated store changes leave the key equal, so they do not reset the timer; a forced
    // restart needs a ringing call.
    if (key === pollKey && !(restart && key)) return;
    stopRun();
    pollKey = key;
    if (!key) return;
    const run: Run = { stopped: false, timer: undefined };
    run.timer = clock.setInterval(() => void step(run), RINGING_POLL_MS);
    current = run;
    void step(run);
  };

  const start = () => {
    running = true;
    pollKey = '';
    const unsubscribe = store.subscribe(() => refresh(false));
    refresh(false);
    return () => {
      running = false;
      unsubscribe();
      stopRun();
      pollKey = '';
    };
  };

  return { start, restart: () => refresh(true) };
}
