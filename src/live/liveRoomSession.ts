import { getErrorMessage } from '../core/api/errors';
import { systemClock } from '../core/clock';
import { readCount, readId, readNumber, readText, readToken } from '../core/payload';
import { SocketEvents } from '../core/socketEvents';
import type { LiveChatMessage } from './liveApi';
import type { LiveRoom, LiveTokenResult } from './liveRoom';
import { type LiveClock, startWatchCountdown, type WatchCountdown } from './watchCountdown';

export type LiveRole = 'host' | 'cohost' | 'viewer';

/** The requests the room makes; `liveApi` fits. */
export type LiveRoomApi = {
  hostToken: (id: string) => Promise<LiveTokenResult>;
  coliveToken: (id: string) => Promise<LiveTokenResult>;
  join: (id: string) => Promise<LiveTokenResult>;
  end: (id: string) => Promise<unknown>;
  leave: (id: string) => Promise<unknown>;
  coliveLeave: (id: string) => Promise<unknown>;
};

/** What the room needs of the socket; `useSocket()` fits. */
export type LiveRoomSocket = {
  on: (event: string, handler: (payload?: unknown) => void) => () => void;
  emit: (event: string, payload?: unknown) => void;
};

export type AlertButton = { text: string; onPress?: () => void };
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export type LiveRoomState = {
  role: LiveRole;
  coHostFlag: boolean;
  token?: string;
  serverUrl?: string;
  connecting: boolean;
  tokenError?: string;
  viewerCount: number;
  likeCount: number;
  coHostName?: string;
  /** Absent when there is no limit or the user publishes. */
  secondsLeft?: number;
  watchBudget: number;
  /** The host pressed "End": off the air, waiting for the end request. */
  ending: boolean;
};

export type LiveRoomInputs = {
  record?: LiveRoom;
  userId?: string;
  coliveToken?: string;
  livekitUrl?: string;
  connected: boolean;
};

export type LiveRoomSessionOptions = {
  liveId: string;
  api: LiveRoomApi;
  socket: LiveRoomSocket;
  clock?: LiveClock;
  alert: ShowAlert;
  navigateBack: () => void;
  /** A chat item from the socket. */
  onChat?: (message: LiveChatMessage) => void;
  /** Someone else liked the stream. */
  onHeart?: () => void;
  /** Turns the camera and microphone off and leaves the media room. */
  releaseMedia?: () => Promise<void>;
};

export type LiveRoomSession = {
  getState: () => LiveRoomState;
  subscribe: (listener: () => void) => () => void;
  /** Feeds the screen's latest record, user, params and socket state. */
  update: (inputs: LiveRoomInputs) => void;
  /** The exit by role: end, leave co-live or leave; then back. */
  exit: () => Promise<void>;
  /**
   * "Retry" after a failed media-token request: `reload` refetches the record. A record that
   * changed starts its own request; an equal one gets it here.
   */
  retry: (reload: () => Promise<LiveRoom | undefined>) => Promise<void>;
  /** The stage of `token` reports that its media room went away. */
  stageDisconnected: (token: string) => void;
  /** The screen closed: socket link, countdown and pending token answers all end here. */
  stop: () => void;
};

export const INITIAL_LIVE_ROOM_STATE: LiveRoomState = {
  role: 'viewer',
  coHostFlag: false,
  connecting: true,
  viewerCount: 0,
  likeCount: 0,
  watchBudget: 0,
  ending: false,
};

type Rec = Record<string, unknown>;

const asRecord = (value: unknown): Rec =>
  typeof value === 'object' && value !== null ? (value as Rec) : {};

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

export function recordHostId(record: LiveRoom): string {
  return readId(record.hostId) || readId(record.host);
}

export function recordCoHostId(record: LiveRoom): string {
  return readId(record.coHostId) || readId(record.coHost);
}

/** A count that the payload gives, whole and never below zero; undefined when it gives none. */
function countIn(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : readCount(n);
}

export function roleOf(
  record: LiveRoom | undefined,
  userId: string | undefined,
  coHostFlag: boolean,
): LiveRole {
  const known = Boolean(record && userId);
  if (known && recordHostId(record!) === userId) return 'host';
  if (coHostFlag || (known && recordCoHostId(record!) === userId)) return 'cohost';
  return 'viewer';
}

function budgetOf(answer: LiveTokenResult): number {
  const n = Number(answer.maxWatchSec);
  return Number.isFinite(n) ? n : 0;
}

/** The live room's timers, socket link and media-token runs, apart from any view. */
export function createLiveRoomSession(options: LiveRoomSessionOptions): LiveRoomSession {
  const { liveId, api, socket, alert, navigateBack } = options;
  const clock = options.clock ?? systemClock;
  const listeners = new Set<() => void>();

  let state: LiveRoomState = { ...INITIAL_LIVE_ROOM_STATE };
  let inputs: LiveRoomInputs = { connected: false };
  // What the effects last ran for; `undefined` before the first update.
  let acted:
    | {
        record?: LiveRoom;
        role: LiveRole;
        userId?: string;
        connected: boolean;
        coliveToken?: string;
        coHostFlag: boolean;
      }
    | undefined;
  let stopped = false;
  let closed = false;
  let exiting = false;
  let ending: Promise<void> | null = null;
  let tokenRun = 0;
  let countdown: WatchCountdown | null = null;
  let closeLink: (() => void) | null = null;

  const set = (patch: Partial<LiveRoomState>) => {
    state = { ...state, ...patch };
    listeners.forEach((fn) => fn());
  };

  const close = () => {
    if (stopped || closed) return;
    closed = true;
    navigateBack();
  };

  const send = async (request: (id: string) => Promise<unknown>) => {
    try {
      await request(liveId);
    } catch {
      // the screen closes all the same
    }
    close();
  };

  // The host goes off the air first: the end request may take its full time-out.
  const endStream = async () => {
    set({ ending: true });
    try {
      await options.releaseMedia?.();
    } catch {
      // the stage leaves the screen all the same
    }
    await send(api.end);
  };

  const exit = (): Promise<void> => {
    if (ending) return ending;
    exiting = true;
    if (state.role === 'host') {
      ending = endStream();
      return ending;
    }
    return send(state.role === 'cohost' ? api.coliveLeave : api.leave);
  };

  const stopCountdown = () => {
    countdown?.stop();
    countdown = null;
  };

  const syncCountdown = () => {
    if (state.role !== 'viewer' || state.secondsLeft === undefined) {
      stopCountdown();
      return;
    }
    if (countdown || state.secondsLeft <= 0) return;
    countdown = startWatchCountdown({
      clock,
      budgetSec: state.watchBudget !== 0 ? state.watchBudget : state.secondsLeft,
      onTick: (secondsLeft) => set({ secondsLeft }),
      onEnd: () => {
        countdown = null;
        alert('Watch time ended', 'Buy diamonds to keep watching live streams.', [
          { text: 'OK', onPress: () => void exit() },
        ]);
      },
    });
  };

  const recordViewers = () => countIn(inputs.record?.viewerCount);

  const wantsToken = (role: LiveRole) =>
    Boolean(inputs.record) && !(inputs.coliveToken && role === 'cohost') && !state.ending;

  const applyAnswer = (answer: LiveTokenResult, runRole: LiveRole) => {
    const patch: Partial<LiveRoomState> = { connecting: false };
    const rec = asRecord(answer);
    const token = readToken(rec.token);
    if (token) patch.token = token;
    const serverUrl = readText(rec.livekitUrl);
    if (serverUrl) patch.serverUrl = serverUrl;
    const viewers = countIn(rec.viewerCount) ?? recordViewers();
    if (viewers !== undefined) patch.viewerCount = viewers;
    const budget = budgetOf(answer);
    if (runRole !== 'viewer' || budget <= 0) {
      patch.watchBudget = 0;
      patch.secondsLeft = undefined;
    } else {
      patch.watchBudget = budget;
      // A running countdown keeps its own start and budget.
      patch.secondsLeft = countdown ? countdown.secondsLeft() : budget;
    }
    if (rec.role === 'cohost') patch.coHostFlag = true;
    set(patch);
  };

  const requestToken = async (runRole: LiveRole) => {
    const run = ++tokenRun;
    const current = () => !stopped && run === tokenRun;
    set({ tokenError: undefined });
    const request =
      runRole === 'host' ? api.hostToken : runRole === 'cohost' ? api.coliveToken : api.join;
    try {
      const answer = await request(liveId);
      if (!current()) return;
      applyAnswer(answer ?? ({} as LiveTokenResult), runRole);
    } catch (error) {
      if (!current()) return;
      // The record still knows how many watch; a failed join is no reason to say 0.
      const viewers = recordViewers();
      set({
        tokenError: getErrorMessage(error),
        connecting: false,
        ...(viewers !== undefined && { viewerCount: viewers }),
      });
    }
    sync();
  };

  const handlers: Record<string, (payload?: unknown) => void> = {
    [SocketEvents.LiveChat]: (payload) => {
      const message = asRecord(payload);
      if (message.message) options.onChat?.(message as LiveChatMessage);
    },
    [SocketEvents.LiveViewerCount]: (payload) => {
      const viewerCount = countIn(asRecord(payload).viewerCount);
      if (viewerCount !== undefined) set({ viewerCount });
    },
    [SocketEvents.LiveLike]: (payload) => {
      const p = asRecord(payload);
      if (typeof p.totalLikes === 'number') {
        const likeCount = countIn(p.totalLikes);
        if (likeCount !== undefined) set({ likeCount });
      }
      const liker = readId(p.userId);
      const own = liker !== '' && Boolean(inputs.userId) && liker === inputs.userId;
      if (!own) options.onHeart?.();
    },
    [SocketEvents.LiveLeave]: (payload) => {
      // While our own exit runs (the host's "End" among them), the stream ending is no news.
      if (asRecord(payload).ended !== true || exiting) return;
      alert('Live ended', 'The host ended this stream.', [{ text: 'OK', onPress: close }]);
    },
    [SocketEvents.LiveColiveAccept]: (payload) => {
      const coHost = asRecord(asRecord(payload).coHost);
      const patch: Partial<LiveRoomState> = {
        coHostName: nonEmptyText(coHost.displayName) || 'Co-host',
      };
      const id = readId(coHost);
      if (id && inputs.userId && id === inputs.userId) patch.coHostFlag = true;
      set(patch);
      sync();
    },
    [SocketEvents.LiveColiveLeave]: () => {
      set({ coHostName: undefined });
      if (state.role === 'cohost') close();
    },
  };

  const openLink = () => {
    const join = () => socket.emit(SocketEvents.LiveJoin, { liveId });
    join();
    // A reconnection while the host's end runs must not put the host back in the room.
    const offConnect = socket.on('connect', () => {
      if (!state.ending) join();
    });
    const offs = Object.entries(handlers).map(([event, handler]) => socket.on(event, handler));
    closeLink = () => {
      offConnect();
      socket.emit(SocketEvents.LiveLeave, { liveId });
      offs.forEach((off) => off());
    };
  };

  const dropLink = () => {
    closeLink?.();
    closeLink = null;
  };

  const coHostNameFromRecord = () => {
    const { record, userId } = inputs;
    if (!record || !userId) return;
    if (recordCoHostId(record)) {
      const coHost = record.coHost;
      const name = typeof coHost === 'object' ? nonEmptyText(coHost.displayName) : '';
      set({ coHostName: name || 'Co-host' });
    } else if (!state.coHostFlag) {
      set({ coHostName: undefined });
    }
  };

  /** Runs whatever the latest inputs and state call for, once per change. */
  function sync() {
    if (stopped || !liveId) return;
    const before = acted;
    const role = roleOf(inputs.record, inputs.userId, state.coHostFlag);
    if (role !== state.role) set({ role });

    const recordChanged = inputs.record !== before?.record;
    if (
      !before ||
      recordChanged ||
      inputs.userId !== before.userId ||
      state.coHostFlag !== before.coHostFlag
    ) {
      coHostNameFromRecord();
    }

    acted = {
      record: inputs.record,
      role,
      userId: inputs.userId,
      connected: inputs.connected,
      coliveToken: inputs.coliveToken,
      coHostFlag: state.coHostFlag,
    };

    const roleChanged = before !== undefined && before.role !== role;
    if (
      !state.ending &&
      (!before ||
        roleChanged ||
        inputs.connected !== before.connected ||
        inputs.userId !== before.userId)
    ) {
      dropLink();
      openLink();
    }

    // The record's count stands until the join or the socket gives another.
    const viewers = recordChanged ? recordViewers() : undefined;
    if (viewers !== undefined && viewers !== state.viewerCount) set({ viewerCount: viewers });

    const tokenParamChanged = before !== undefined && inputs.coliveToken !== before.coliveToken;
    if (wantsToken(role) && (recordChanged || roleChanged || tokenParamChanged)) {
      void requestToken(role);
    }

    syncCountdown();
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(next) {
      if (stopped) return;
      const paramsChanged =
        !acted || next.coliveToken !== inputs.coliveToken || next.livekitUrl !== inputs.livekitUrl;
      inputs = { ...next };
      if (paramsChanged && next.coliveToken) {
        const patch: Partial<LiveRoomState> = {
          coHostFlag: true,
          token: next.coliveToken,
          connecting: false,
        };
        if (next.livekitUrl) patch.serverUrl = next.livekitUrl;
        set(patch);
      }
      sync();
    },
    exit,
    async retry(reload) {
      const held = inputs.record;
      let next: LiveRoom | undefined = held;
      try {
        next = (await reload()) ?? held;
      } catch {
        // a failed reload leaves the held record, which still wants its token
      }
      // A changed record runs its own request when it reaches the session: one per press.
      if (stopped || next !== held || !wantsToken(state.role)) return;
      void requestToken(state.role);
    },
    stageDisconnected(token) {
      // Replacing the stage, closing the screen and our own exit all take the room down too;
      // only a room lost while it is still the one on screen counts.
      if (stopped || closed || exiting || token !== state.token) return;
      void exit();
    },
    stop() {
      if (stopped) return;
      dropLink();
      stopped = true;
      tokenRun += 1;
      stopCountdown();
      listeners.clear();
    },
  };
}
