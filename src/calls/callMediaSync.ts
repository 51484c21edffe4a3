import type { Room } from 'livekit-client';

import { CallType } from '../core/enums';
import { disconnectRoom, preferredCameraOptions, selectSpeakerOutput } from '../media/liveKit';
import type { CallStoreApi } from './callPorts';
import type { ActiveCall } from './callStore';

/** A media disconnect this soon after the session changed is the old room going away. */
export const DISCONNECT_GRACE_MS = 8000;

export type CallMediaSyncDeps = {
  store: CallStoreApi;
  /** Wall clock in ms. */
  now: () => number;
};

export type CallMediaSync = {
  getRoom: () => Room | null;
  /** Takes the stage's room; true when it is another room than before. */
  setRoom: (room: Room | null) => boolean;
  /** Listens to room changes; returns the unsubscribe. */
  subscribeRoom: (listener: () => void) => () => void;
  /** Lets go of the room; the stage leaves it when it stops drawing it. */
  forgetRoom: () => void;
  /** Lets go of the room and disconnects it. */
  leaveRoom: () => void;
  /** Puts the room's microphone and camera in line with the call; `force` also when unchanged. */
  sync: (force: boolean) => void;
  /** Whether a disconnect of the stage drawn with `stageToken` is the call's room dropping. */
  isCallDrop: (stageToken: string | undefined) => boolean;
  /** Follows the store; gives the stop. */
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

const sessionKey = (a: ActiveCall | null) =>
  a ? [a.session.id, a.session.token ?? '', a.session.roomName ?? ''].join('\u0000') : '';

const mediaKey = (a: ActiveCall | null) =>
  a ? [a.session.id, a.session.type, a.muted, a.cameraOff].join('\u0000') : '';

/** The active call's media room: who holds it, its microphone and camera, and when it dropped. */
export function createCallMediaSync({ store, now }: CallMediaSyncDeps): CallMediaSync {
  const state = () => store.getState();
  const ignore = () => undefined;

  let room: Room | null = null;
  const roomListeners = new Set<() => void>();
  let running = false;
  let lastSessionKey = '';
  let lastMediaKey = '';
  let sessionChangedAt = now();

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

  const sync = (force: boolean) => {
    const a = state().active;
    const key = mediaKey(a);
    if (!force && key === lastMediaKey) return;
    lastMediaKey = key;
    if (!a || !room) return;
    setMic(room, !a.muted);
    if (a.session.type === CallType.Video) setCamera(room, !a.cameraOff);
  };

  // Starts the timer of an accepted call as soon as its session can reach the room.
  const markIfConnected = () => {
    const a = state().active;
    if (a && a.session.token && a.session.livekitUrl && a.session.status === 'ongoing') {
      if (!a.connectedAt) state().markConnected();
    }
  };

  const onStoreChange = () => {
    const key = sessionKey(state().active);
    if (key !== lastSessionKey) {
      lastSessionKey = key;
      sessionChangedAt = now();
    }
    markIfConnected();
    sync(false);
  };

  const setRoom = (next: Room | null) => {
    if (next === room) return false;
    room = next;
    roomListeners.forEach((fn) => fn());
    if (!running) return true;
    sync(true);
    const a = state().active;
    if (next && a && a.session.type === CallType.Audio) {
      void selectSpeakerOutput(a.speakerOn).catch(ignore);
    }
    return true;
  };

  const isCallDrop = (stageToken: string | undefined) => {
    const { parked, active, heldCall } = state();
    if (parked || !active) return false;
    if (active.session.token !== stageToken) return false;
    if (heldCall && heldCall.callId === active.session.id) return false;
    if (active.session.status === 'ringing') return false;
    return now() - sessionChangedAt >= DISCONNECT_GRACE_MS;
  };

  const start = () => {
    running = true;
    sessionChangedAt = now();
    lastSessionKey = sessionKey(state().active);
    lastMediaKey = '';
    const unsubscribe = store.subscribe(onStoreChange);
    markIfConnected();
    sync(true);
    return () => {
      running = false;
      unsubscribe();
    };
  };

  return {
    getRoom: () => room,
    setRoom,
    subscribeRoom: (listener) => {
      roomListeners.add(listener);
      return () => roomListeners.delete(listener);
    },
    forgetRoom,
    leaveRoom,
    sync,
    isCallDrop,
    start,
  };
}
