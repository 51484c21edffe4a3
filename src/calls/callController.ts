import { Alert, type AlertButton } from 'react-native';
import type { Room } from 'livekit-client';
import type { StoreApi } from 'zustand';

import { getErrorMessage } from '../core/api/errors';
import { CallType } from '../core/enums';
import { dismissIncomingCallNotification } from '../core/notifications';
import {
  disconnectRoom,
  flipCameraFacing,
  preferredCameraOptions,
  selectSpeakerOutput,
} from '../media/liveKit';
import { haptics as defaultHaptics } from '../ui/haptics';
import type { CallSession } from './callSession';
import { callsApi } from './callsApi';
import {
  type ActiveCall,
  type CallParticipantInput,
  type CallStoreState,
  type HeldCall,
  useCallStore,
} from './callStore';

export const RINGING_POLL_MS = 1500;
/** A media disconnect this soon after the session changed is the old room going away. */
export const DISCONNECT_GRACE_MS = 8000;

const FINISHED = new Set(['rejected', 'ended', 'missed', 'failed']);

export type CallStoreApi = Pick<StoreApi<CallStoreState>, 'getState' | 'setState' | 'subscribe'>;

export type CallsApiPort = Pick<
  typeof callsApi,
  'accept' | 'acceptInterrupt' | 'reject' | 'end' | 'unhold' | 'merge' | 'removeParticipant' | 'get'
>;

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type CallControllerDeps = {
  store?: CallStoreApi;
  api?: CallsApiPort;
  alert?: AlertFn;
  haptics?: Pick<typeof defaultHaptics, 'success' | 'medium'>;
  /** Wall clock in ms. */
  now?: () => number;
  dismissNotification?: (callId?: string) => Promise<void>;
};

export type CallController = {
  acceptIncoming: () => Promise<void>;
  rejectIncoming: () => Promise<void>;
  endCall: () => Promise<void>;
  endHeldOnly: () => Promise<void>;
  endAllCalls: () => Promise<void>;
  mergeHeld: () => Promise<void>;
  kickPeer: (userId: string, name?: string) => void;
  toggleMute: () => void;
  toggleCamera: () => void;
  flipCamera: () => Promise<void>;
  toggleSpeaker: () => Promise<void>;
  handleRemoteEnd: () => Promise<void>;
  /** The stage's room callback; a stable function. */
  setRoom: (room: Room | null) => void;
  getRoom: () => Room | null;
  /** Listens to room changes; returns the unsubscribe. */
  subscribeRoom: (listener: () => void) => () => void;
  /** The stage's disconnect report, for the stage drawn with `stageToken`. */
  handleMediaDisconnect: (stageToken: string | undefined) => void;
  /** Starts the background steps; returns the stop. */
  start: () => () => void;
};

type LocalMedia = {
  isMicrophoneEnabled?: boolean;
  isCameraEnabled?: boolean;
  setMicrophoneEnabled: (on: boolean) => Promise<unknown>;
  setCameraEnabled: (on: boolean, options?: unknown) => Promise<unknown>;
};

function localOf(room: Room | null): LocalMedia | undefined {
  try {
    return (room as unknown as { localParticipant?: LocalMedia } | null)?.localParticipant;
  } catch {
    return undefined;
  }
}

/** Runs a media call; the SDK may throw synchronously or reject. */
function quietly(run: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(run()).catch(() => undefined);
  } catch {
    // media calls are best effort
  }
}

function setMic(room: Room | null, enabled: boolean): void {
  const local = localOf(room);
  if (!local || Boolean(local.isMicrophoneEnabled) === enabled) return;
  quietly(() => local.setMicrophoneEnabled(enabled));
}

function setCamera(room: Room | null, enabled: boolean): void {
  const local = localOf(room);
  if (!local || Boolean(local.isCameraEnabled) === enabled) return;
  quietly(() =>
    enabled
      ? local.setCameraEnabled(true, preferredCameraOptions())
      : local.setCameraEnabled(false),
  );
}

function rosterFrom(session: CallSession): CallParticipantInput[] {
  return (session.participants ?? [])
    .filter((p) => Boolean(p.id))
    .map((p) => ({ id: p.id, name: p.displayName || p.name || 'Peer' }));
}

const sessionKey = (a: ActiveCall | null) =>
  a ? [a.session.id, a.session.token ?? '', a.session.roomName ?? ''].join('\u0000') : '';

const ringingKey = (a: ActiveCall | null) =>
  a && a.session.id && a.session.type && a.session.status === 'ringing'
    ? [a.session.id, a.session.type, a.session.status].join('\u0000')
    : '';

const mediaKey = (a: ActiveCall | null) =>
  a ? [a.session.id, a.session.type, a.muted, a.cameraOff].join('\u0000') : '';

/** The actions and background steps of the call overlay, over the call store and the calls table. */
export function createCallController(deps: CallControllerDeps = {}): CallController {
  const store = deps.store ?? useCallStore;
  const api = deps.api ?? callsApi;
  const alert: AlertFn = deps.alert ?? ((t, m, b) => Alert.alert(t, m, b));
  const haptics = deps.haptics ?? defaultHaptics;
  const now = deps.now ?? Date.now;
  const dismiss = deps.dismissNotification ?? dismissIncomingCallNotification;

  let room: Room | null = null;
  const roomListeners = new Set<() => void>();
  let ending = false;
  let merging = false;
  let sessionChangedAt = now();

  let running = false;
  let lastSessionKey = '';
  let lastMediaKey = '';
  let pollKey = '';
  let poll: { stopped: boolean; timer: ReturnType<typeof setInterval> } | null = null;

  const state = () => store.getState();
  const ignore = () => undefined;
  const dropActive = () => store.setState({ active: null, incoming: null, parked: false });

  const forgetRoom = () => {
    if (!room) return;
    room = null;
    roomListeners.forEach((fn) => fn());
  };

  const leaveRoom = () => {
    const current = room;
    forgetRoom();
    void disconnectRoom(current).catch(ignore);
  };

  /** A held call that will not come back is ended on the server too, so nobody waits on it. */
  const endAbandoned = (held: HeldCall | null) => {
    if (held?.callId) api.end(held.type, held.callId).catch(ignore);
  };

  const resume = async (held: HeldCall, heldCleared: boolean) => {
    try {
      const session = await api.unhold(held.type, held.callId);
      if (!heldCleared) state().setHeldCall(null);
      state().startCall(session, 'caller', held.peer);
    } catch (error) {
      if (!heldCleared) state().setHeldCall(null);
      endAbandoned(held);
      alert('Resume failed', getErrorMessage(error));
    }
  };

  // ---- actions ----

  const acceptIncoming = async () => {
    const { incoming, active } = state();
    if (!incoming) return;
    void haptics.success();
    try {
      // Accepting during another call always holds that call, as the waiting banner promises.
      const interrupt = incoming.interrupt || Boolean(active);
      const answer = interrupt
        ? await api.acceptInterrupt(incoming.type, incoming.id)
        : await api.accept(incoming.type, incoming.id);
      await dismiss(incoming.id);
      const current = state().active;
      if (current && interrupt) {
        state().setHeldCall({
          callId: answer.heldCallId || current.session.id,
          type: (answer.heldType as CallType | undefined) || current.session.type,
          peer: current.peer,
        });
      }
      state().startCall({ ...answer, status: 'ongoing' }, 'callee', incoming.caller);
      state().setIncoming(null);
    } catch (error) {
      alert('Could not accept', getErrorMessage(error));
    }
  };

  const rejectIncoming = async () => {
    const { incoming } = state();
    if (!incoming) return;
    void haptics.medium();
    await api.reject(incoming.type, incoming.id).catch(ignore);
    await dismiss(incoming.id);
    state().setIncoming(null);
  };

  const endCall = async () => {
    if (ending) return;
    ending = true;
    try {
      void haptics.medium();
      const { heldCall: held, active } = state();
      const session = active?.session;
      if (held && session && String(session.id) === String(held.callId)) return;
      leaveRoom();
      if (!held) {
        state().clear();
        if (session?.id) await api.end(session.type, session.id).catch(ignore);
        return;
      }
      state().setHeldCall(null);
      dropActive();
      if (session?.id) await api.end(session.type, session.id).catch(ignore);
      await resume(held, true);
    } finally {
      ending = false;
    }
  };

  const handleRemoteEnd = async () => {
    if (ending) return;
    ending = true;
    try {
      leaveRoom();
      const held = state().heldCall;
      if (!held) {
        state().clear();
        return;
      }
      dropActive();
      await resume(held, false);
    } finally {
      ending = false;
    }
  };

  const endHeldOnly = async () => {
    const held = state().heldCall;
    if (!held) return;
    await api.end(held.type, held.callId).catch(ignore);
    state().setHeldCall(null);
    const active = state().active;
    const peerId = held.peer?.id;
    if (active && peerId) {
      state().setParticipants(active.participants.filter((p) => p.id !== peerId));
    }
  };

  const endAllCalls = async () => {
    void haptics.medium();
    const held = state().heldCall;
    if (held) {
      await api.end(held.type, held.callId).catch(ignore);
      state().setHeldCall(null);
    }
    const active = state().active;
    if (active?.session.id) await api.end(active.session.type, active.session.id).catch(ignore);
    // The stage leaves the room when the overlay stops drawing it.
    forgetRoom();
    state().clear();
  };

  const mergeHeld = async () => {
    const { active, heldCall: held } = state();
    if (!active || !held || active.session.id === held.callId || merging) return;
    merging = true;
    try {
      const answer = await api.merge(active.session.type, active.session.id, held.callId);
      const current = state().active ?? active;
      const listed = rosterFrom(answer);
      const roster: CallParticipantInput[] =
        listed.length > 0 ? listed : current.participants.map((p) => ({ ...p }));
      const heldPeer = held.peer;
      if (heldPeer?.id && !roster.some((p) => p.id === heldPeer.id)) {
        roster.push({ id: heldPeer.id, name: heldPeer.displayName || 'Peer' });
      }
      const s = current.session;
      const keepToken = !answer.roomName || answer.roomName === s.roomName;
      state().updateSession({
        id: answer.id || s.id,
        token: keepToken ? s.token : answer.token || s.token,
        livekitUrl: answer.livekitUrl || s.livekitUrl,
        roomName: answer.roomName || s.roomName,
        status: 'ongoing',
      });
      state().setParticipants(roster);
      state().setHeldCall(null);
      alert('Merged', 'Calls merged into one room');
    } catch (error) {
      alert('Merge failed', getErrorMessage(error));
    } finally {
      merging = false;
    }
  };

  const removeParticipant = async (type: CallType, callId: string, userId: string) => {
    try {
      const answer = await api.removeParticipant(type, callId, userId);
      if (answer?.ended) {
        endAbandoned(state().heldCall);
        forgetRoom();
        state().clear();
        return;
      }
      const active = state().active;
      if (active) state().setParticipants(active.participants.filter((p) => p.id !== userId));
    } catch (error) {
      alert('Remove', getErrorMessage(error));
    }
  };

  const kickPeer = (userId: string, name?: string) => {
    const active = state().active;
    if (!active) return;
    const { type, id } = active.session;
    alert('End for participant', `Remove ${name || 'this user'} from the call?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void removeParticipant(type, id, userId),
      },
    ]);
  };

  const toggleMute = () => {
    const active = state().active;
    if (!active) return;
    const next = !active.muted;
    state().setMuted(next);
    // Usually already done by the store listener; this covers a stopped controller.
    syncMedia(false);
  };

  const toggleCamera = () => {
    const active = state().active;
    if (!active || active.session.type !== CallType.Video) return;
    const next = !active.cameraOff;
    state().setCameraOff(next);
    syncMedia(false);
  };

  const flipCamera = async () => {
    const active = state().active;
    if (!active || active.session.type !== CallType.Video || active.cameraOff) return;
    void haptics.medium();
    await flipCameraFacing(room).catch(ignore);
  };

  const toggleSpeaker = async () => {
    const active = state().active;
    if (!active) return;
    const next = !active.speakerOn;
    // Without a room the flag waits and is applied when the room arrives.
    if (!room) {
      state().setSpeakerOn(next);
      return;
    }
    if (await selectSpeakerOutput(next)) state().setSpeakerOn(next);
  };

  // ---- background steps ----

  const stopPoll = () => {
    if (!poll) return;
    poll.stopped = true;
    clearInterval(poll.timer);
    poll = null;
  };

  const pollStep = async (run: { stopped: boolean }) => {
    const a = state().active;
    if (!a) return;
    let answer: CallSession;
    try {
      answer = await api.get(a.session.type, a.session.id);
    } catch {
      return;
    }
    if (run.stopped) return;
    const status = answer.status ?? '';
    if (FINISHED.has(status)) {
      await handleRemoteEnd();
      return;
    }
    if (status !== 'ongoing') return;
    const current = state().active;
    if (!current) return;
    const s = current.session;
    state().updateSession({
      status: 'ongoing',
      token: answer.token || s.token,
      livekitUrl: answer.livekitUrl || s.livekitUrl,
      roomName: answer.roomName || s.roomName,
    });
    const roster = rosterFrom(answer);
    if (roster.length > 0) state().setParticipants(roster);
    state().markConnected();
  };

  const refreshPoll = (restart: boolean) => {
    const key = running ? ringingKey(state().active) : '';
    if (key === pollKey && !(restart && key)) return;
    stopPoll();
    pollKey = key;
    if (!key) return;
    const run = {
      stopped: false,
      timer: setInterval(() => void pollStep(run), RINGING_POLL_MS),
    };
    poll = run;
    void pollStep(run);
  };

  const markIfConnected = () => {
    const a = state().active;
    if (a && a.session.token && a.session.livekitUrl && a.session.status === 'ongoing') {
      if (!a.connectedAt) state().markConnected();
    }
  };

  const syncMedia = (force: boolean) => {
    const a = state().active;
    const key = mediaKey(a);
    if (!force && key === lastMediaKey) return;
    lastMediaKey = key;
    if (!a || !room) return;
    setMic(room, !a.muted);
    if (a.session.type === CallType.Video) setCamera(room, !a.cameraOff);
  };

  const onStoreChange = () => {
    const a = state().active;
    const key = sessionKey(a);
    if (key !== lastSessionKey) {
      lastSessionKey = key;
      sessionChangedAt = now();
    }
    refreshPoll(false);
    markIfConnected();
    syncMedia(false);
  };

  const setRoom = (next: Room | null) => {
    if (next === room) return;
    room = next;
    roomListeners.forEach((fn) => fn());
    if (!running) return;
    syncMedia(true);
    const a = state().active;
    if (next && a && a.session.type === CallType.Audio) {
      void selectSpeakerOutput(a.speakerOn).catch(ignore);
    }
    refreshPoll(true);
  };

  const handleMediaDisconnect = (stageToken: string | undefined) => {
    if (ending) return;
    const { parked, active, heldCall } = state();
    if (parked || !active) return;
    if (active.session.token !== stageToken) return;
    if (heldCall && heldCall.callId === active.session.id) return;
    if (active.session.status === 'ringing') return;
    if (now() - sessionChangedAt < DISCONNECT_GRACE_MS) return;
    void endCall();
  };

  const start = () => {
    running = true;
    sessionChangedAt = now();
    lastSessionKey = sessionKey(state().active);
    lastMediaKey = '';
    pollKey = '';
    const unsubscribe = store.subscribe(onStoreChange);
    refreshPoll(false);
    markIfConnected();
    syncMedia(true);
    return () => {
      running = false;
      unsubscribe();
      stopPoll();
      pollKey = '';
    };
  };

  return {
    acceptIncoming,
    rejectIncoming,
    endCall,
    endHeldOnly,
    endAllCalls,
    mergeHeld,
    kickPeer,
    toggleMute,
    toggleCamera,
    flipCamera,
    toggleSpeaker,
    handleRemoteEnd,
    setRoom,
    getRoom: () => room,
    subscribeRoom: (listener) => {
      roomListeners.add(listener);
      return () => roomListeners.delete(listener);
    },
    handleMediaDisconnect,
    start,
  };
}
