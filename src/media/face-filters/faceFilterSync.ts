import { ConnectionState, RoomEvent } from 'livekit-client';

import {
  type AnchoredFaceBox,
  type FaceBox,
  heuristicFaceBox,
  parseFaceBox,
  serializeFaceBox,
} from './faceBox';
import { getFilterDef } from './faceFilterCatalog';
import { useFaceFilterStore, type FaceFilterState } from './faceFilterStore';

export const FACE_FILTER_ATTR = 'velmoraFaceFilter';
export const FACE_FILTER_BOX_ATTR = 'velmoraFaceBox';
export const FACE_FILTER_BAKED_ATTR = 'velmoraFaceBaked';
export const FACE_FILTER_TOPIC = 'velmora.ff';

export const ATTRIBUTE_WRITE_INTERVAL_MS = 900;
export const DATA_MESSAGE_INTERVAL_MS = 110;
export const REMOTE_REREAD_MS = 1500;
export const CONNECT_WAIT_MS = 8000;

/** A real packet is a few hundred bytes; anything far larger is not ours. */
export const MAX_FACE_FILTER_PACKET_BYTES = 2048;
export const MAX_FACE_BOX_TEXT_LENGTH = 512;

/** The data message every participant sends; keys in this order. */
export type FaceFilterPacket = {
  t: 'ff';
  id: string;
  /** The box's wire text, as a string inside the packet. */
  box?: string;
  from: string;
  baked?: 1;
};

// The SDK types each event's listener its own way.
type Listener = (...args: any[]) => void;

/** What of a LiveKit participant the face filters read. */
export type FaceFilterParticipant = {
  identity: string;
  attributes?: Readonly<Record<string, string>>;
  isLocal?: boolean;
  on?(event: string, listener: Listener): unknown;
  off?(event: string, listener: Listener): unknown;
};

/** What of a LiveKit room the face filters use. */
export type FaceFilterRoom = {
  state: string;
  localParticipant: {
    identity: string;
    setAttributes(attributes: Record<string, string>): Promise<void>;
    publishData(
      data: Uint8Array<ArrayBuffer>,
      options: { reliable?: boolean; topic?: string },
    ): Promise<void>;
  };
  remoteParticipants: ReadonlyMap<string, FaceFilterParticipant>;
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
};

/**
 * A filter id as received: "" for no filter (absent, "" or "none"), the id for a catalogue
 * filter, null for anything else, which is then ignored.
 */
export function acceptedFilterId(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 'none') return '';
  if (typeof value !== 'string') return null;
  return getFilterDef(value) ? value : null;
}

/** A received box text read into a box; oversized or broken text gives none. */
export function readBoxText(value: unknown): AnchoredFaceBox | null {
  if (typeof value !== 'string' || value.length > MAX_FACE_BOX_TEXT_LENGTH) return null;
  return parseFaceBox(value);
}

/** Resolves once the room is connected, or after the wait, whichever comes first. */
export function whenConnected(
  room: Pick<FaceFilterRoom, 'state' | 'on' | 'off'>,
  waitMs: number = CONNECT_WAIT_MS,
): Promise<void> {
  if (room.state === ConnectionState.Connected) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      room.off?.(RoomEvent.Connected, done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    // A room without events still gets its wait, and the timer must not throw.
    room.on?.(RoomEvent.Connected, done);
  });
}

/** The box text sent with a filter: "" without one, the heuristic box while no face is tracked. */
export function boxPayload(id: string, trackedBox: FaceBox | null): string {
  return id === 'none' ? '' : serializeFaceBox(trackedBox ?? heuristicFaceBox());
}

export type FaceFilterBroadcaster = {
  setFilter(id: string, options?: { baked?: boolean }): Promise<void>;
  setBox(box: FaceBox | null): void;
  resync(): Promise<void>;
  stop(): Promise<void>;
  mode(): 'attribute';
  faceDetected(): boolean;
};

const encoder = new TextEncoder();

/**
 * Tells the room which filter the local user wears and where the face is. Attributes reach
 * participants who join later; data messages carry the moving box more often.
 */
export function createFaceFilterBroadcaster(
  room: FaceFilterRoom,
  now: () => number = () => Date.now(),
): FaceFilterBroadcaster {
  let currentId = 'none';
  let trackedBox: FaceBox | null = null;
  let baked = false;
  let lastAttributeWrite = 0;
  let lastDataMessage = 0;

  async function broadcast(id: string, options: { dataOnly?: boolean } = {}): Promise<void> {
    try {
      await whenConnected(room);
    } catch {
      // Written to anyway; the write itself may then fail.
    }
    const worn = id !== 'none';
    const box = boxPayload(id, trackedBox);
    const from = room.localParticipant?.identity ?? '';
    const isBaked = baked && worn;

    // Stamps are taken before awaiting, so overlapping broadcasts throttle each other.
    const at = now();
    if (!options.dataOnly || at - lastAttributeWrite > ATTRIBUTE_WRITE_INTERVAL_MS) {
      lastAttributeWrite = at;
      try {
        await room.localParticipant.setAttributes({
          [FACE_FILTER_ATTR]: worn ? id : '',
          [FACE_FILTER_BOX_ATTR]: box,
          [FACE_FILTER_BAKED_ATTR]: isBaked ? '1' : '',
        });
      } catch {
        // Dropped; the next full broadcast writes the state again.
      }
    }

    if (at - lastDataMessage < DATA_MESSAGE_INTERVAL_MS) return;
    lastDataMessage = at;
    const packet: FaceFilterPacket = worn
      ? { t: 'ff', id, box, from, ...(isBaked ? { baked: 1 as const } : {}) }
      : { t: 'ff', id: '', from };
    try {
      await room.localParticipant.publishData(encoder.encode(JSON.stringify(packet)), {
        // A tracked box moves all the time: losing one is cheaper than delaying the next.
        reliable: trackedBox === null,
        topic: FACE_FILTER_TOPIC,
      });
    } catch {
      // Dropped like a failed attribute write.
    }
  }

  return {
    async setFilter(id, options) {
      currentId = id;
      baked = options?.baked ?? false;
      if (id === 'none') trackedBox = null;
      await broadcast(id);
    },
    setBox(box) {
      trackedBox = box;
      if (currentId !== 'none') void broadcast(currentId, { dataOnly: true });
    },
    async resync() {
      await broadcast(currentId);
    },
    async stop() {
      trackedBox = null;
      baked = false;
      await broadcast('none');
    },
    mode: () => 'attribute',
    faceDetected: () => currentId !== 'none' && trackedBox !== null,
  };
}

/** The room's broadcaster; it creates no video track of its own. */
export async function startProcessedVideoTrack(
  room: FaceFilterRoom,
): Promise<FaceFilterBroadcaster> {
  return createFaceFilterBroadcaster(room);
}

type RemoteFilterStore = {
  getState(): Pick<FaceFilterState, 'setRemoteFilter' | 'clearRemoteFilters'>;
};

const decoder = (() => {
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return new TextDecoder();
  }
})();

function readPacket(payload: Uint8Array): Record<string, unknown> | null {
  try {
    if (payload.byteLength > MAX_FACE_FILTER_PACKET_BYTES) return null;
    const value: unknown = JSON.parse(decoder.decode(payload));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Keeps every remote participant's filter and face box in the store until stopped; stopping
 * empties the remote maps. Gives the stop function.
 */
export function startFaceFilterRoomSync(
  room: FaceFilterRoom,
  store: RemoteFilterStore = useFaceFilterStore,
): () => void {
  const readAttributes = (participant: FaceFilterParticipant | undefined) => {
    const identity = participant?.identity;
    if (!identity) return;
    const attributes = participant.attributes ?? {};
    const id = acceptedFilterId(attributes[FACE_FILTER_ATTR]);
    if (id === null) return;
    store.getState().setRemoteFilter(identity, id, readBoxText(attributes[FACE_FILTER_BOX_ATTR]));
  };
  const readAll = () => {
    // A room object of another shape (or a stand-in) has nothing to read.
    const remotes = room.remoteParticipants;
    if (!remotes || typeof remotes.values !== 'function') return;
    for (const participant of remotes.values()) readAttributes(participant);
  };

  const onConnected = (participant: FaceFilterParticipant) => readAttributes(participant);
  const onAttributes = (_changed: unknown, participant: FaceFilterParticipant) => {
    if (!participant || participant.isLocal) return;
    if (participant.identity === room.localParticipant?.identity) return;
    readAttributes(participant);
  };
  const onData = (
    payload: Uint8Array,
    participant?: FaceFilterParticipant,
    _kind?: unknown,
    topic?: string,
  ) => {
    if (topic && topic !== FACE_FILTER_TOPIC) return;
    // Only the participant the transport names may set a filter, and only its own.
    if (!participant?.identity) return;
    if (participant.isLocal || participant.identity === room.localParticipant?.identity) return;
    const packet = readPacket(payload);
    if (!packet || packet.t !== 'ff') return;
    const from = packet.from;
    if (from !== undefined && from !== null && from !== '' && from !== participant.identity) return;
    const id = acceptedFilterId(packet.id);
    if (id === null) return;
    store.getState().setRemoteFilter(participant.identity, id, readBoxText(packet.box));
  };

  readAll();
  room.on?.(RoomEvent.ParticipantConnected, onConnected);
  room.on?.(RoomEvent.ParticipantAttributesChanged, onAttributes);
  room.on?.(RoomEvent.DataReceived, onData);
  const timer = setInterval(readAll, REMOTE_REREAD_MS);

  return () => {
    clearInterval(timer);
    room.off?.(RoomEvent.ParticipantConnected, onConnected);
    room.off?.(RoomEvent.ParticipantAttributesChanged, onAttributes);
    room.off?.(RoomEvent.DataReceived, onData);
    store.getState().clearRemoteFilters();
  };
}
