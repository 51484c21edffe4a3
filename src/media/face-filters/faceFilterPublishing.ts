/*
 * Publishes the local user's filter to a room and feeds the local preview through the store.
 * `update` handles a change of room first, starts face tracking at the first real filter, and then
 * launches an asynchronous run that waits for the room's broadcaster, sets the frame effect and
 * sends the filter. Face reports take a separate path: they are smoothed, stored and passed to the
 * broadcaster. Both paths share the variables inside `createFaceFilterPublisher`, and `runSeq`
 * keeps overtaken runs from acting.
 */
import { RoomEvent } from 'livekit-client';

import { systemClock } from '../../core/clock';
import { field } from '../stageModel';
import { type FaceAnchor, type FaceBox, boxFromDetection, smoothBox } from './faceBox';
import { isPixelEffectFilter, nativeEffectsFor } from './faceFilterEffects';
import { type FaceFilterState, useFaceFilterStore } from './faceFilterStore';
import {
  type FaceFilterBroadcaster,
  type FaceFilterRoom,
  startProcessedVideoTrack,
} from './faceFilterSync';
import {
  type Clock,
  type FaceTrackBridge,
  type FaceTrackRoom,
  attachLiveKitFaceTrack,
} from './faceTrackAttach';
import * as faceTrackNative from './faceTrackNative';

export const FACE_FILTER_RESYNC_MS = 2000;
/**
 * Counted from the first report without a face; further such reports don't extend it.
 */
export const FACE_LOST_MS = 500;
/**
 * Share of the distance to the new box covered per report: from 0.3 towards 0.6 gives 0.402.
 */
export const FACE_SMOOTHING = 0.34;

/** Where the art goes while nothing tracks the face. */
export const UNTRACKED_LOCAL_BOX = Object.freeze({
  cx: 0.5,
  cy: 0.42,
  width: 0.42,
  height: 0.54,
  rotation: 0,
});

/**
 * The literal is used when the `RoomEvent` enum is absent at run time, for example under a mock of
 * the library.
 */
const CONNECTED: string = RoomEvent?.Connected ?? 'connected';
const PARTICIPANT_CONNECTED: string = RoomEvent?.ParticipantConnected ?? 'participantConnected';

export type PublisherRoom = FaceFilterRoom & FaceTrackRoom;

export type PublisherStore = {
  getState(): Pick<FaceFilterState, 'setFaceDetected' | 'setLocalFaceBox'>;
};

export type FaceFilterPublisherDeps = {
  bridge?: FaceTrackBridge;
  store?: PublisherStore;
  clock?: Clock;
  startBroadcaster?: (room: FaceFilterRoom) => Promise<FaceFilterBroadcaster>;
};

export type FaceFilterPublisherHandle = {
  /** Called on start and whenever the room or the effective filter changes. */
  update(room: PublisherRoom | null | undefined, effectiveId: string): void;
  /** The owner is gone: leaves the room and stops everything. */
  dispose(): void;
};

/**
 * Also turns away NaN, the infinities and numeric strings, so they can't reach the smoothing.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * A point needs both coordinates, otherwise it is left out. A width belongs to the result just
 * when the caller names its field, as for the eyes; it is 0.32 when the report has none.
 */
function anchor(event: unknown, x: string, y: string, width?: string): FaceAnchor | undefined {
  const cx = num(field(event, x));
  const cy = num(field(event, y));
  if (cx === undefined || cy === undefined) return undefined;
  return width === undefined ? { cx, cy } : { cx, cy, width: num(field(event, width)) ?? 0.32 };
}

/** The box a native face report gives, or null when it reports no face. */
export function boxFromFaceEvent(event: unknown): FaceBox | null {
  // Strictly `true`: a missing or merely truthy value counts as no face.
  if (field(event, 'detected') !== true) return null;
  const cx = num(field(event, 'cx'));
  const cy = num(field(event, 'cy'));
  if (cx === undefined || cy === undefined) return null;
  return boxFromDetection({
    cx,
    cy,
    width: num(field(event, 'width')) ?? 0.42,
    height: num(field(event, 'height')) ?? 0.54,
    rotation: num(field(event, 'rotation')) ?? 0,
    eyes: anchor(event, 'eyeCx', 'eyeCy', 'eyeW'),
    forehead: anchor(event, 'foreheadCx', 'foreheadCy'),
    mouth: anchor(event, 'mouthCx', 'mouthCy'),
    nose: anchor(event, 'noseCx', 'noseCy'),
  });
}

/**
 * Follows the local user's effective filter in one room at a time: bakes pixel effects into the
 * camera frames where the native module can, tracks and smooths the face, keeps the local box in
 * the store and drives the room's broadcaster.
 */
export function createFaceFilterPublisher({
  bridge = faceTrackNative,
  store = useFaceFilterStore,
  clock = systemClock,
  startBroadcaster = startProcessedVideoTrack,
}: FaceFilterPublisherDeps = {}): FaceFilterPublisherHandle {
  let room: PublisherRoom | null = null;
  let broadcaster: FaceFilterBroadcaster | null = null;
  // Stays set after it resolves. `leave` clears it, so `pending === made` tells whether a
  // broadcaster still belongs to the current room.
  let pending: Promise<FaceFilterBroadcaster> | null = null;
  // The last box, used as the start of the next smoothing step; null makes the next report count
  // in full.
  let smoothed: FaceBox | null = null;
  // Set by the first real filter and never reset, so tracking goes on through "none" and into the
  // next room.
  let trackingArmed = false;
  let disposed = false;
  // Bumped by every run and every leave; a run that sees another number is superseded.
  let runSeq = 0;
  let endRun: (() => void) | null = null;
  let endTracking: (() => void) | null = null;

  const state = () => store.getState();

  const dropLocalBox = () => {
    smoothed = null;
    state().setLocalFaceBox(null);
  };

  const stopRun = () => {
    endRun?.();
    endRun = null;
  };

  function broadcasterFor(target: PublisherRoom): Promise<FaceFilterBroadcaster> {
    if (broadcaster) return Promise.resolve(broadcaster);
    if (!pending) {
      // Starting inside `then` turns a synchronous throw into a rejection, which the handler below
      // can deal with.
      const made = Promise.resolve().then(() => startBroadcaster(target));
      pending = made;
      made.then(
        (b) => {
          if (pending === made) broadcaster = b;
        },
        () => {
          // Forgotten, so the next run makes it again.
          if (pending === made) pending = null;
        },
      );
    }
    return pending;
  }

  async function run(target: PublisherRoom, id: string) {
    // Taken before the wait, so an earlier run still waiting sees that it has been overtaken.
    const seq = ++runSeq;
    stopRun();
    let b: FaceFilterBroadcaster;
    try {
      b = await broadcasterFor(target);
    } catch {
      // Ends just this run; the next `update` tries again.
      return;
    }
    // During the wait a newer run may have begun, the publisher been disposed or the room changed.
    // Going on would send an old filter.
    if (seq !== runSeq || disposed || room !== target) return;

    // True just when the module accepted the effect. The others are told through `baked`, so it
    // must not claim an effect the frames don't have.
    const baked = isPixelEffectFilter(id) && bridge.setNativeVideoEffects(nativeEffectsFor(id));
    // Switching away from a beauty or background filter takes its effect off the frames.
    if (!baked && bridge.isNativeVideoEffectsSupported()) bridge.clearNativeVideoEffects();
    b.setFilter(id, { baked }).catch(() => undefined);

    if (id === 'none') {
      state().setFaceDetected(false);
      // `update` has dropped the box already, but a face report may have set a new one during the
      // wait.
      dropLocalBox();
    } else if (!bridge.isFaceTrackNativeAvailable()) {
      // No report will ever arrive without the native module, so the face counts as present and
      // the art gets a fixed box.
      state().setFaceDetected(true);
      if (!smoothed) {
        smoothed = boxFromDetection(UNTRACKED_LOCAL_BOX);
        state().setLocalFaceBox(smoothed);
      }
    }

    // One function object for both events, because `off` needs the same reference that `on` got.
    const resync = () => {
      b.resync().catch(() => undefined);
    };
    target.on?.(PARTICIPANT_CONNECTED, resync);
    target.on?.(CONNECTED, resync);
    const timer = clock.setInterval(resync, FACE_FILTER_RESYNC_MS);
    endRun = () => {
      clock.clearInterval(timer);
      target.off?.(PARTICIPANT_CONNECTED, resync);
      target.off?.(CONNECTED, resync);
    };
  }

  function startTracking(target: PublisherRoom) {
    let faceLost: unknown = null;
    const cancelFaceLost = () => {
      if (faceLost !== null) clock.clearTimeout(faceLost);
      faceLost = null;
    };
    const onFace = (event: unknown) => {
      const box = boxFromFaceEvent(event);
      if (!box) {
        // The box stays where the face was last seen.
        if (faceLost === null)
          faceLost = clock.setTimeout(() => {
            faceLost = null;
            state().setFaceDetected(false);
          }, FACE_LOST_MS);
        return;
      }
      cancelFaceLost();
      smoothed = smoothBox(smoothed, box, FACE_SMOOTHING);
      state().setLocalFaceBox(smoothed);
      state().setFaceDetected(true);
      // While the broadcaster is still being made, the box goes to the store alone.
      broadcaster?.setBox(smoothed);
    };

    const detach = attachLiveKitFaceTrack(
      target,
      bridge.isFaceTrackNativeAvailable(),
      bridge,
      clock,
    );
    const unsubscribe = bridge.subscribeNativeFace(onFace);
    if (!bridge.isFaceTrackNativeAvailable()) state().setFaceDetected(true);
    endTracking = () => {
      unsubscribe();
      detach();
      cancelFaceLost();
    };
  }

  const stopTracking = () => {
    endTracking?.();
    endTracking = null;
  };

  function leave() {
    if (!room) return;
    // Invalidates runs that are still waiting for this room's broadcaster.
    runSeq += 1;
    stopRun();
    // Before the box is dropped, so that no later report can put it back.
    stopTracking();
    // The other participants then see no filter for this user.
    broadcaster?.stop().catch(() => undefined);
    broadcaster = null;
    pending = null;
    room = null;
    dropLocalBox();
    bridge.clearNativeVideoEffects();
  }

  return {
    update(nextRoom, effectiveId) {
      if (disposed) return;
      const target = nextRoom ?? null;
      // Anything but a non-empty string is treated as "none".
      const id = typeof effectiveId === 'string' && effectiveId ? effectiveId : 'none';
      if (target !== room) {
        leave();
        // Set after `leave`, which works on the old room and clears this variable.
        room = target;
        if (room && trackingArmed) startTracking(room);
      }
      if (!room) return;
      if (id !== 'none' && !trackingArmed) {
        trackingArmed = true;
        startTracking(room);
      }
      // At once, instead of after the run's wait, so the art leaves the local picture without
      // delay.
      if (id === 'none') dropLocalBox();
      void run(room, id);
    },
    dispose() {
      if (disposed) return;
      leave();
      disposed = true;
    },
  };
}
