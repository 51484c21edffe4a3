import type { ComponentType, ReactNode } from 'react';
import { NativeModules } from 'react-native';
import type { LiveKitRoomProps, VideoTrackProps, useTracks } from '@livekit/react-native';
import type { Room, RoomOptions, Track, VideoCaptureOptions } from 'livekit-client';

/** The SDK entry points the media views use, taken once from the SDK at load time. */
export type LiveKitBindings = {
  registerGlobals?: () => void;
  AudioSession: {
    startAudioSession: () => Promise<void>;
    selectAudioOutput: (deviceId: string) => Promise<void>;
  };
  LiveKitRoom: ComponentType<LiveKitRoomProps & { children?: ReactNode }>;
  useTracks: typeof useTracks;
  useRoomContext: () => Room;
  isTrackReference: (value: unknown) => boolean;
  VideoTrack: ComponentType<VideoTrackProps>;
  Track: { Source: { Camera: Track.Source; Microphone: Track.Source } };
  Room: new (options?: RoomOptions) => Room;
};

export type CameraFacing = 'user' | 'environment';

const UNAVAILABLE =
  'LiveKit native modules are unavailable. Calls and live streams need an app build that includes them.';

let attempted = false;
let succeeded = false;
let bindings: LiveKitBindings | null = null;
// The audio session counts as started only once its start succeeded; a failed start is retried.
let audioStarted = false;
let audioStarting: Promise<void> | null = null;
let preferredFacing: CameraFacing = 'user';

/** Loads the SDK's native layer once per process; the result is final. Never throws. */
function loadOnce(): boolean {
  if (attempted) return succeeded;
  attempted = true;
  try {
    // Loaded lazily so that a build (or a test) without the native modules still starts.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const webrtc = require('@livekit/react-native-webrtc');
    if (!webrtc || !NativeModules.WebRTCModule) return false;
    const rn = require('@livekit/react-native');
    const client = require('livekit-client');
    /* eslint-enable @typescript-eslint/no-require-imports */
    if (!rn || !rn.LiveKitRoom) return false;
    if (typeof rn.registerGlobals === 'function') rn.registerGlobals();
    bindings = {
      registerGlobals: rn.registerGlobals,
      AudioSession: rn.AudioSession,
      LiveKitRoom: rn.LiveKitRoom,
      useTracks: rn.useTracks,
      useRoomContext: rn.useRoomContext,
      isTrackReference: rn.isTrackReference,
      VideoTrack: rn.VideoTrack,
      Track: client.Track,
      Room: client.Room,
    };
    succeeded = true;
  } catch {
    bindings = null;
    succeeded = false;
  }
  return succeeded;
}

function startAudioSessionOnce(): void {
  if (audioStarted || audioStarting || !bindings) return;
  let start: Promise<void>;
  try {
    start = Promise.resolve(bindings.AudioSession.startAudioSession());
  } catch (error) {
    start = Promise.reject(error);
  }
  audioStarting = start.then(
    () => {
      audioStarted = true;
      audioStarting = null;
    },
    () => {
      audioStarting = null;
    },
  );
}

/** Loads the media SDK once and starts its audio session; tells whether media is available. */
export function preloadLiveKitNative(): boolean {
  const ok = loadOnce();
  if (ok) startAudioSessionOnce();
  return ok;
}

export async function ensureLiveKitNative(): Promise<boolean> {
  return preloadLiveKitNative();
}

/** Whether the SDK was loaded successfully; never starts a load. */
export function isLiveKitNativeReady(): boolean {
  return attempted && succeeded;
}

/** The SDK bindings, loading them once if needed (without starting the audio session). */
export function getLiveKitRn(): LiveKitBindings | null {
  return loadOnce() ? bindings : null;
}

export function getPreferredCameraFacing(): CameraFacing {
  return preferredFacing;
}

/** The capture options for turning the camera on: always the preferred facing. */
export function preferredCameraOptions(): VideoCaptureOptions {
  return { facingMode: preferredFacing };
}

/**
 * Routes call audio to the loudspeaker or the earpiece. Resolves true when the route was set,
 * false when media is unavailable or the switch failed.
 */
export async function selectSpeakerOutput(speaker: boolean): Promise<boolean> {
  if (!preloadLiveKitNative() || !bindings) return false;
  try {
    if (audioStarting) await audioStarting;
    await bindings.AudioSession.selectAudioOutput(speaker ? 'speaker' : 'earpiece');
    return true;
  } catch {
    return false;
  }
}

type TrackLike = {
  mediaStreamTrack?: { getSettings?: () => { facingMode?: unknown } };
  restartTrack?: (options?: VideoCaptureOptions) => Promise<unknown>;
};

/** The facing a camera track reports, else the preferred facing. */
export function trackFacing(track: unknown): CameraFacing {
  try {
    const mode = (track as TrackLike | undefined)?.mediaStreamTrack?.getSettings?.()?.facingMode;
    if (mode === 'user' || mode === 'environment') return mode;
  } catch {
    // unreadable settings: fall back to the preference
  }
  return preferredFacing;
}

type LocalLike = {
  isCameraEnabled?: boolean;
  getTrackPublication?: (source: unknown) => { track?: unknown } | undefined;
  setCameraEnabled: (enabled: boolean, options?: VideoCaptureOptions) => Promise<unknown>;
  setMicrophoneEnabled: (enabled: boolean) => Promise<unknown>;
};

const cameraSource = (): unknown => bindings?.Track?.Source?.Camera ?? 'camera';

/** The local participant's camera track, if any; a strange participant gives none. */
export function localCameraTrack(local: unknown): unknown {
  try {
    return (local as LocalLike).getTrackPublication?.(cameraSource())?.track;
  } catch {
    return undefined;
  }
}

/** Switches the local camera to the other side; resolves the new facing, or null when it could not. */
export async function flipCameraFacing(
  room: Room | null | undefined,
): Promise<CameraFacing | null> {
  let local: LocalLike | undefined;
  try {
    local = (room as { localParticipant?: LocalLike } | null | undefined)?.localParticipant;
  } catch {
    local = undefined;
  }
  if (!local) return null;
  const track = localCameraTrack(local) as TrackLike | undefined;
  const current = trackFacing(track);
  const next: CameraFacing = current === 'user' ? 'environment' : 'user';
  preferredFacing = next;
  let enabled = false;
  try {
    enabled = Boolean(local.isCameraEnabled);
  } catch {
    enabled = false;
  }
  if (!enabled) return next;
  if (track && typeof track.restartTrack === 'function') {
    try {
      await track.restartTrack({ facingMode: next });
      return next;
    } catch {
      // fall back to turning the camera off and on
    }
  }
  try {
    await local.setCameraEnabled(false);
    await local.setCameraEnabled(true, { facingMode: next });
    return next;
  } catch {
    preferredFacing = current;
    return null;
  }
}

/** A new room with default options; rejects when the native layer is missing. */
export async function createRoom(): Promise<Room> {
  if (!(await ensureLiveKitNative()) || !bindings) throw new Error(UNAVAILABLE);
  return new bindings.Room();
}

export type ConnectRoomOptions = {
  url: string;
  token: string;
  publishAudio?: boolean;
  publishVideo?: boolean;
};

/** Creates and connects a room, then turns the microphone and camera on as asked. */
export async function connectRoom({
  url,
  token,
  publishAudio = false,
  publishVideo = false,
}: ConnectRoomOptions): Promise<Room> {
  const room = await createRoom();
  await room.connect(url, token);
  const local = room.localParticipant as unknown as LocalLike;
  if (publishAudio) {
    try {
      await local.setMicrophoneEnabled(true);
    } catch {
      return room;
    }
  }
  if (publishVideo) {
    try {
      await local.setCameraEnabled(true, preferredCameraOptions());
    } catch {
      // the room stays connected without the camera
    }
  }
  return room;
}

export async function disconnectRoom(room: Room | null | undefined): Promise<void> {
  if (!room) return;
  try {
    await room.disconnect();
  } catch {
    // leaving is best effort
  }
}
