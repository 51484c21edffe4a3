// Recording stand-in for expo-audio (its own native mock has no player class).
import { useMemo, useState, useSyncExternalStore } from 'react';

/**
 * Names of the player methods that leave an entry in `calls`; `setStatus` and `finish` leave none,
 * so a test reads only what the app asked for.
 */
export type FakePlayerCall = 'play' | 'pause' | 'seekTo' | 'remove';

/**
 * The fields hold the current state and `snapshot` holds the last report. `play`, `pause`,
 * `seekTo` and `finish` all go through `setStatus`, which keeps the two in step.
 */
export class FakeAudioPlayer {
  volume = 1;
  loop = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  didJustFinish = false;
  calls: FakePlayerCall[] = [];
  private statusListeners = new Set<(status: FakeAudioStatus) => void>();

  constructor(readonly source: unknown) {}

  play() {
    // Throws before anything is recorded, so a failed play leaves `calls` and `playing` as they
    // were.
    if (audioFake.failPlay) throw new Error('audio output unavailable');
    this.calls.push('play');
    this.setStatus({ playing: true, didJustFinish: false });
  }

  pause() {
    this.calls.push('pause');
    this.setStatus({ playing: false });
  }

  seekTo(seconds: number) {
    this.calls.push('seekTo');
    // The position is taken as given, with no clamp to `duration`. After `finish()`, `seekTo(0)`
    // reports position 0 with `didJustFinish` false and `playing` still false.
    this.setStatus({ currentTime: seconds, didJustFinish: false });
    return Promise.resolve();
  }

  remove() {
    this.calls.push('remove');
    // Written straight to the field, so no listener is called and `snapshot` stays the last
    // report.
    this.playing = false;
  }

  get status(): FakeAudioStatus {
    // Each read builds a new object, so two reads are never identical; `snapshot` is the one to
    // compare by identity.
    const { playing, currentTime, duration, didJustFinish } = this;
    return { playing, currentTime, duration, didJustFinish, isLoaded: true };
  }

  /** The last status reported, one object per report. */
  snapshot: FakeAudioStatus = this.status;

  /** What the native player would report: updates the fields and tells the status listeners. */
  setStatus(patch: Partial<Omit<FakeAudioStatus, 'isLoaded'>>) {
    // Fields first, then the snapshot, then the listeners: a listener that reads the player back
    // must find the new state.
    Object.assign(this, patch);
    this.snapshot = this.status;
    this.statusListeners.forEach((listener) => listener(this.snapshot));
  }

  /** Playback reaching the end of the note. */
  finish() {
    // With `duration` set to 12 this reports position 12. `duration` is 0 until a test sets it.
    this.setStatus({ playing: false, currentTime: this.duration, didJustFinish: true });
  }

  addListener(event?: string, listener?: (status: FakeAudioStatus) => void) {
    // Another event name, or no listener, still gets a handle, so the caller can call `remove()`
    // without a check.
    if (event !== 'playbackStatusUpdate' || !listener) return { remove: () => undefined };
    this.statusListeners.add(listener);
    return { remove: () => void this.statusListeners.delete(listener) };
  }
}

export type FakeAudioStatus = {
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
  isLoaded: boolean;
};

export class FakeAudioRecorder {
  uri: string | null = null;
  isRecording = false;
  calls: string[] = [];

  constructor(readonly options: unknown) {}

  async prepareToRecordAsync() {
    this.calls.push('prepare');
    // The attempt is recorded before the failure, so a test can see that it was made.
    if (audioFake.recorder.failPrepare) throw new Error('recorder busy');
  }

  record() {
    this.calls.push('record');
    this.isRecording = true;
  }

  async stop() {
    this.calls.push('stop');
    // Cleared before the possible failure: a rejected stop still ends the recording but leaves
    // `uri` unchanged.
    this.isRecording = false;
    if (audioFake.recorder.failStop) throw new Error('nothing to stop');
    this.uri = audioFake.recorder.fileUri;
  }
}

/**
 * A function, so that every reset gets a new object and no test's changes carry over.
 */
const recorderDefaults = () => ({
  micGranted: true,
  failPrepare: false,
  failStop: false,
  /** The file a stopped recording leaves; null when nothing was recorded. */
  fileUri: 'file:///cache/recording.m4a' as string | null,
});

export const audioFake = {
  players: [] as FakeAudioPlayer[],
  recorders: [] as FakeAudioRecorder[],
  /** Every audio mode set, in order. */
  modes: [] as unknown[],
  failCreate: false,
  failPlay: false,
  recorder: recorderDefaults(),
  reset() {
    this.players.length = 0;
    this.recorders.length = 0;
    this.modes.length = 0;
    this.failCreate = false;
    this.failPlay = false;
    this.recorder = recorderDefaults();
  },
};

export function createAudioPlayer(source?: unknown) {
  // A failed creation never reaches `players`, which therefore lists just the players that were
  // made.
  if (audioFake.failCreate) throw new Error('no audio module');
  const player = new FakeAudioPlayer(source);
  audioFake.players.push(player);
  return player;
}

export async function setAudioModeAsync(mode?: unknown) {
  audioFake.modes.push(mode);
}

export const RecordingPresets = {
  HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 },
  LOW_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 64000 },
};

export async function requestRecordingPermissionsAsync() {
  const granted = audioFake.recorder.micGranted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export function useAudioPlayer(source?: unknown) {
  // A new `source` identity makes another player; the earlier one stays in `players` and is not
  // removed here.
  return useMemo(() => createAudioPlayer(source), [source]);
}

export function useAudioPlayerStatus(player: FakeAudioPlayer) {
  // React compares snapshots by identity, so this must read `player.snapshot`; the `status` getter
  // would look changed on every read.
  return useSyncExternalStore(
    (onChange) => {
      const sub = player.addListener('playbackStatusUpdate', onChange);
      return () => sub.remove();
    },
    () => player.snapshot,
  );
}

export function useAudioRecorder(options: unknown) {
  // The initialiser makes one recorder for the component's life; different `options` on a later
  // render are ignored.
  const [recorder] = useState(() => {
    const made = new FakeAudioRecorder(options);
    audioFake.recorders.push(made);
    return made;
  });
  return recorder;
}

export async function setIsAudioActiveAsync() {}
