import { requireOptionalNativeModule } from 'expo-modules-core';

/** What the frame processor is told to do with the camera frames. Colours are 24-bit RGB. */
export type NativeVideoEffectConfig = {
  beauty: number;
  brightness: number;
  background: 'none' | 'blur' | 'color';
  topColor: number;
  bottomColor: number;
  backgroundStrength: number;
};

/** Every effect off. */
export const NO_NATIVE_VIDEO_EFFECTS: Readonly<NativeVideoEffectConfig> = Object.freeze({
  beauty: 0,
  brightness: 0,
  background: 'none',
  topColor: 0x101018,
  bottomColor: 0x05050c,
  backgroundStrength: 0.85,
});

/** The name the module's frame processor is known by on the camera track. */
export const FACE_TRACK_EFFECT = 'velmoraFace';

/** Payload of the module's "onFace" event; fractions of the published (unmirrored) frame. */
export type NativeFaceEvent = {
  detected?: boolean;
  cx?: number;
  cy?: number;
  width?: number;
  height?: number;
  rotation?: number;
  eyeCx?: number;
  eyeCy?: number;
  eyeW?: number;
  foreheadCx?: number;
  foreheadCy?: number;
  mouthCx?: number;
  mouthCy?: number;
  noseCx?: number;
  noseCy?: number;
};

export type NativeFaceListener = (event: NativeFaceEvent) => void;

type FaceTrackModule = {
  attachProcessor?: () => Promise<unknown> | unknown;
  setEffectConfig?: (config: NativeVideoEffectConfig) => unknown;
  addListener?: (event: 'onFace', listener: NativeFaceListener) => { remove?: () => void };
};

function lookUp(): FaceTrackModule | null {
  try {
    return requireOptionalNativeModule<FaceTrackModule>('VelmoraFaceTrack') ?? null;
  } catch {
    return null;
  }
}

// Looked up once for the whole process; this build ships without the module.
const faceTrack = lookUp();

const noop = () => undefined;

export function isFaceTrackNativeAvailable(): boolean {
  return faceTrack !== null;
}

export async function ensureFaceProcessorRegistered(): Promise<boolean> {
  if (!faceTrack) return false;
  if (typeof faceTrack.attachProcessor !== 'function') return true;
  try {
    await faceTrack.attachProcessor();
    return true;
  } catch {
    return false;
  }
}

export function isNativeVideoEffectsSupported(): boolean {
  return typeof faceTrack?.setEffectConfig === 'function';
}

/** True only when the module took the configuration, i.e. the effect is in the frames. */
export function setNativeVideoEffects(config: NativeVideoEffectConfig): boolean {
  if (!faceTrack || typeof faceTrack.setEffectConfig !== 'function') return false;
  try {
    faceTrack.setEffectConfig(config);
    return true;
  } catch {
    return false;
  }
}

export function clearNativeVideoEffects(): void {
  setNativeVideoEffects(NO_NATIVE_VIDEO_EFFECTS);
}

/** Listens to the module's face reports; the returned function ends the subscription. */
export function subscribeNativeFace(listener: NativeFaceListener): () => void {
  if (!faceTrack || typeof faceTrack.addListener !== 'function') return noop;
  let subscription: { remove?: () => void } | undefined;
  try {
    subscription = faceTrack.addListener('onFace', listener);
  } catch {
    return noop;
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      subscription?.remove?.();
    } catch {
      // A failing native removal leaves nothing for the app to undo.
    }
  };
}
