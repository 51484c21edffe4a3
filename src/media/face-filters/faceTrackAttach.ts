import { RoomEvent, Track } from 'livekit-client';

import { systemClock } from '../../core/clock';
import { field } from '../stageModel';
import * as faceTrackNative from './faceTrackNative';
import { FACE_TRACK_EFFECT } from './faceTrackNative';

export const FACE_TRACK_ATTACH_DELAY_MS = 480;

// The SDK types each event's listener its own way.
type Listener = (...args: any[]) => void;

/** What of a LiveKit room the face tracking touches; anything may be missing. */
export type FaceTrackRoom = {
  localParticipant?: { getTrackPublication?(source: unknown): unknown } | null;
  on?(event: string, listener: Listener): unknown;
  off?(event: string, listener: Listener): unknown;
};

export type FaceTrackBridge = Pick<
  typeof faceTrackNative,
  | 'isFaceTrackNativeAvailable'
  | 'ensureFaceProcessorRegistered'
  | 'isNativeVideoEffectsSupported'
  | 'setNativeVideoEffects'
  | 'clearNativeVideoEffects'
  | 'subscribeNativeFace'
>;

export type Clock = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const CAMERA: string = Track?.Source?.Camera ?? 'camera';
const LOCAL_TRACK_PUBLISHED: string = RoomEvent?.LocalTrackPublished ?? 'localTrackPublished';

const noop = () => undefined;

function cameraPublication(room: FaceTrackRoom): unknown {
  try {
    return room.localParticipant?.getTrackPublication?.(CAMERA);
  } catch {
    return undefined;
  }
}

// The same test the SDK makes for a local video track, without needing its classes.
function localVideoTrack(publication: unknown): unknown {
  const track = field(publication, 'track');
  return field(track, 'isLocal') === true && field(track, 'kind') === 'video' ? track : undefined;
}

/**
 * Switches the native face-tracking effect on or off on the local camera track. False when
 * there is no such track, it lacks the WebRTC effect hooks, or the call throws.
 */
export function setFaceTrackEffect(room: FaceTrackRoom, on: boolean): boolean {
  const mediaTrack = field(localVideoTrack(cameraPublication(room)), 'mediaStreamTrack');
  const setEffects = field<(names: string[]) => void>(mediaTrack, '_setVideoEffects');
  if (typeof setEffects !== 'function') return false;
  try {
    setEffects.call(mediaTrack, on ? [FACE_TRACK_EFFECT] : []);
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts the native face tracker on the local camera track, again whenever the camera is
 * republished. Gives the detach function, which also switches the effect off.
 */
export function attachLiveKitFaceTrack(
  room: FaceTrackRoom,
  enabled: boolean,
  bridge: FaceTrackBridge = faceTrackNative,
  clock: Clock = systemClock,
): () => void {
  if (!enabled || !room || !bridge.isFaceTrackNativeAvailable()) return noop;

  let detached = false;
  let appliedKey: string | null = null;
  let timer: unknown = null;

  const cancelTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const tryAttach = () => {
    const publication = cameraPublication(room);
    if (!localVideoTrack(publication)) return;
    const sid = field(publication, 'trackSid');
    const key = typeof sid === 'string' && sid ? sid : 'cam';
    if (key === appliedKey) return;
    cancelTimer();
    // A fresh track needs a moment before the WebRTC layer takes an effect on it.
    timer = clock.setTimeout(() => {
      timer = null;
      if (detached) return;
      if (setFaceTrackEffect(room, true)) appliedKey = key;
    }, FACE_TRACK_ATTACH_DELAY_MS);
  };

  const onPublished = (publication: unknown) => {
    if (field(publication, 'source') !== CAMERA) return;
    appliedKey = null;
    tryAttach();
  };

  bridge
    .ensureFaceProcessorRegistered()
    .catch(() => false)
    .then(() => {
      if (!detached) tryAttach();
    });
  room.on?.(LOCAL_TRACK_PUBLISHED, onPublished);

  return () => {
    if (detached) return;
    detached = true;
    cancelTimer();
    room.off?.(LOCAL_TRACK_PUBLISHED, onPublished);
    setFaceTrackEffect(room, false);
  };
}
