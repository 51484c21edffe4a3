// Small recording fakes of the LiveKit SDK (@livekit/react-native, its WebRTC layer and
// livekit-client). Install them in a test file with:
//   jest.mock('@livekit/react-native-webrtc', () => require('<path>/test/mocks/livekit').webrtcModule());
//   jest.mock('@livekit/react-native', () => require('<path>/test/mocks/livekit').reactNativeModule);
//   jest.mock('livekit-client', () => require('<path>/test/mocks/livekit').clientModule);
import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

type Listener = (...args: unknown[]) => void;

/** A tiny event emitter with the on/off/emit shape of the SDK's objects. */
export class FakeEmitter {
  /**
   * Sets, so a function registered twice for one event is called once and a single `off` removes
   * it.
   */
  private listeners = new Map<string, Set<Listener>>();
  on(event: string, fn: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    return this;
  }
  off(event: string, fn: Listener) {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    // Runs over a copy, so handlers may add or remove listeners while it runs: one added waits for
    // the next emit, and one removed is still called this time.
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
    return true;
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** A camera or microphone track; `facingMode` is what its settings report. */
export class FakeTrack {
  facingMode: unknown;
  restarts: unknown[] = [];
  failRestart = false;
  /**
   * Absent when the track is made with `canRestart: false`, which lets a test play a track that
   * has no restart.
   */
  restartTrack?: (options?: { facingMode?: string }) => Promise<void>;
  mediaStreamTrack: { getSettings: () => { facingMode?: unknown } };
  constructor(facingMode?: unknown, { canRestart = true } = {}) {
    this.facingMode = facingMode;
    // Reads the field at call time, so the settings follow a restart or a test's own change to
    // `facingMode`.
    this.mediaStreamTrack = { getSettings: () => ({ facingMode: this.facingMode }) };
    if (canRestart) {
      this.restartTrack = async (options) => {
        // Recorded before the failure; a failed restart keeps the old `facingMode`.
        this.restarts.push(options);
        if (this.failRestart) throw new Error('restart failed');
        // A restart without options leaves `facingMode` undefined.
        this.facingMode = options?.facingMode;
      };
    }
  }
}

export type FakePublication = {
  source?: string;
  track?: unknown;
  trackSid?: string;
  isSubscribed?: boolean;
  isMuted?: boolean;
  setSubscribed?: (on: boolean) => void;
};

/** A remote camera publication that records `setSubscribed`. */
export function remotePublication(over: Partial<FakePublication> = {}): FakePublication & {
  subscribeCalls: boolean[];
} {
  const pub = {
    source: 'camera',
    trackSid: 'TR_' + Math.random().toString(36).slice(2, 8),
    isSubscribed: false,
    isMuted: false,
    subscribeCalls: [] as boolean[],
    ...over,
  };
  // Assigned after the spread of `over`, so this recorder replaces any `setSubscribed` passed in.
  // It leaves `isSubscribed` alone; a test that needs the new state sets it.
  pub.setSubscribed = (on: boolean) => {
    pub.subscribeCalls.push(on);
  };
  return pub;
}

export class FakeRemoteParticipant extends FakeEmitter {
  isLocal = false;
  trackPublications = new Map<string, FakePublication>();
  constructor(
    public identity: string,
    public name = '',
    public metadata = '',
    publications: FakePublication[] = [],
  ) {
    super();
    // Keyed by `trackSid`, or by position ('p0', 'p1') when there is none. Of two publications
    // with the same sid, the later one stays.
    publications.forEach((p, i) => this.trackPublications.set(p.trackSid ?? `p${i}`, p));
  }
}

/** The local participant: records every media call in `calls`; a test can make them fail. */
export class FakeLocalParticipant extends FakeEmitter {
  isLocal = true;
  identity = 'me';
  name = '';
  metadata = '';
  isCameraEnabled = false;
  isMicrophoneEnabled = false;
  cameraTrack: unknown = undefined;
  calls: unknown[][] = [];
  /**
   * `camera` fails switching both on and off, while `cameraOn` fails just switching on, so a test
   * can let the camera go off and then refuse its return.
   */
  fail = { camera: false, cameraOn: false, microphone: false };
  attributes: Record<string, string> = {};

  getTrackPublication(source: string) {
    // Other sources have no publication here, and the camera has none until `cameraTrack` is set,
    // by a test or by the first successful switch on.
    if (source !== 'camera' || !this.cameraTrack) return undefined;
    return { source, track: this.cameraTrack };
  }
  async setMicrophoneEnabled(on: boolean) {
    this.calls.push(['microphone', on]);
    if (this.fail.microphone) throw new Error('microphone failed');
    this.isMicrophoneEnabled = on;
  }
  async setCameraEnabled(on: boolean, options?: { facingMode?: string }) {
    // The entry has a third element just when options were given: `['camera', true]` or
    // `['camera', true, { facingMode: 'user' }]`.
    this.calls.push(options ? ['camera', on, options] : ['camera', on]);
    if (this.fail.camera || (on && this.fail.cameraOn)) throw new Error('camera failed');
    this.isCameraEnabled = on;
    // Each switch on makes a new track, so a reference to the earlier one goes stale. Switching
    // off keeps `cameraTrack`.
    if (on) this.cameraTrack = new FakeTrack(options?.facingMode);
  }
  async setAttributes(attributes: Record<string, string>) {
    this.calls.push(['attributes', attributes]);
    // Merged, so attributes not named in the call survive; no event is emitted.
    this.attributes = { ...this.attributes, ...attributes };
  }
  async publishData(data: unknown, options?: unknown) {
    this.calls.push(['data', data, options]);
  }
}

export class FakeRoom extends FakeEmitter {
  static created: FakeRoom[] = [];
  localParticipant = new FakeLocalParticipant();
  remoteParticipants = new Map<string, FakeRemoteParticipant>();
  state = 'connected';
  connects: [string, string][] = [];
  disconnects = 0;
  failConnect = false;
  constructor(public options?: unknown) {
    super();
    FakeRoom.created.push(this);
    // Runs after the fields are initialised, so the hook can set `failConnect` or the
    // participant's `fail` flags before the creator gets the room.
    state.onRoomCreated?.(this);
  }
  async connect(url: string, token: string) {
    // The connection is just recorded: `state` is 'connected' from the start, and no event is
    // emitted here or in `disconnect`.
    this.connects.push([url, token]);
    if (this.failConnect) throw new Error('connect failed');
  }
  async disconnect() {
    this.disconnects += 1;
  }
  /** Adds a remote participant and tells the listeners. */
  join(participant: FakeRemoteParticipant) {
    // Added before the event, so a listener that reads `remoteParticipants` finds the newcomer.
    this.remoteParticipants.set(participant.identity, participant);
    this.emit('participantConnected', participant);
  }
}

/** A camera track reference as the SDK's track list gives it. */
export type FakeTrackRef = {
  participant: { identity?: string; name?: string; metadata?: string; isLocal?: boolean };
  publication?: FakePublication;
  source: string;
};

export function cameraRef(
  identity: string | undefined,
  publication: FakePublication | undefined = { track: new FakeTrack(), isSubscribed: true },
  participant: Partial<FakeTrackRef['participant']> = {},
): FakeTrackRef {
  // `cameraRef('ann')` gives a subscribed remote reference with sid 'TR_ann'. The spreads come
  // last, so values passed in win over these defaults.
  return {
    participant: { identity, name: '', metadata: '', isLocal: false, ...participant },
    publication: publication && { source: 'camera', trackSid: `TR_${identity}`, ...publication },
    source: 'camera',
  };
}

// ---- shared state of the fakes ----

type ContainerRecord = { props: Record<string, unknown>; room: FakeRoom; unmounted: boolean };

/**
 * Filled and emptied by the `useTracks` subscriptions themselves, so `reset()` does not touch it.
 */
const trackListeners = new Set<() => void>();
const state = {
  tracks: [] as FakeTrackRef[],
  containers: [] as ContainerRecord[],
  videoViews: [] as Record<string, unknown>[],
  nextRoom: null as FakeRoom | null,
  /** Called with every room the fakes make (set-up of failures before the room is used). */
  onRoomCreated: null as ((room: FakeRoom) => void) | null,
};

export const liveKitFake = {
  state,
  registerGlobals: jest.fn(),
  webrtcRegisterGlobals: jest.fn(),
  startAudioSession: jest.fn(async () => undefined),
  selectAudioOutput: jest.fn(async (_deviceId: string) => undefined),
  /** Replaces the room's camera track list and redraws its readers. */
  setTracks(tracks: FakeTrackRef[]) {
    // Readers compare the list by identity, so it must be replaced; pushing into the old array
    // would not redraw them.
    state.tracks = tracks;
    trackListeners.forEach((fn) => fn());
  },
  // Run it between tests, with no tree mounted that still needs the old records: the track readers
  // are not told. The lists are replaced, so an array taken earlier keeps its old contents.
  reset() {
    state.tracks = [];
    state.containers = [];
    state.nextRoom = null;
    state.onRoomCreated = null;
    FakeRoom.created = [];
    liveKitFake.registerGlobals.mockClear();
    liveKitFake.webrtcRegisterGlobals.mockClear();
    // `mockReset` also drops an implementation a test put in, such as a rejection, so the
    // succeeding one must be set again. `mockClear` above forgets just the calls.
    liveKitFake.startAudioSession.mockReset().mockImplementation(async () => undefined);
    liveKitFake.selectAudioOutput.mockReset().mockImplementation(async () => undefined);
  },
};

function recordProps(room: FakeRoom, props: Record<string, unknown>) {
  const record = state.containers.find((r) => r.room === room);
  if (record) record.props = props;
}

const RoomContext = createContext<FakeRoom | undefined>(undefined);

function LiveKitRoom(props: Record<string, unknown> & { children?: ReactNode }) {
  // The room is chosen on the first render and kept. `nextRoom` is not used up: later containers
  // get the same room until it is changed or reset.
  const [room] = useState(() => state.nextRoom ?? new FakeRoom(props.options));
  // `useState` serves as a run-once step during the first render. It must come before
  // `recordProps`, which looks the record up by its room.
  useState(() => state.containers.push({ props, room, unmounted: false }));
  // Runs on every render, so a test that calls a handler from the record gets the latest one.
  recordProps(room, props);
  useEffect(
    () => () => {
      const record = state.containers.find((r) => r.room === room);
      // The record stays in `containers` after unmounting, so a test can check both this flag and
      // the room's `disconnects` count.
      if (record) record.unmounted = true;
      void room.disconnect?.();
    },
    [room],
  );
  return createElement(RoomContext.Provider, { value: room }, props.children);
}

function useTracks() {
  return useSyncExternalStore(
    (fn) => {
      trackListeners.add(fn);
      return () => trackListeners.delete(fn);
    },
    () => state.tracks,
  );
}

function VideoTrack(props: Record<string, unknown>) {
  const ref = props.trackRef as FakeTrackRef | undefined;
  // The props are spread after `testID`, so a caller's own `testID` wins. Without one, a track of
  // 'ann' is found as 'video:ann'.
  return createElement(View, {
    testID: `video:${ref?.participant?.identity ?? ''}`,
    ...props,
  });
}

export const reactNativeModule = {
  registerGlobals: (...args: unknown[]) => liveKitFake.registerGlobals(...args),
  AudioSession: {
    // Looks the mock up on each call, so a function a test assigns to `liveKitFake` later is the
    // one that runs.
    startAudioSession: () => liveKitFake.startAudioSession(),
    selectAudioOutput: (id: string) => liveKitFake.selectAudioOutput(id),
  },
  LiveKitRoom,
  useTracks,
  // Gives undefined outside a `LiveKitRoom`, the context's default.
  useRoomContext: () => useContext(RoomContext),
  // A reference without a publication, such as a participant whose camera has not been published,
  // gives false.
  isTrackReference: (value: unknown) =>
    Boolean(value && typeof value === 'object' && (value as FakeTrackRef).publication),
  VideoTrack,
};

/** The WebRTC layer's JS; loading it also marks its native module present. */
export function webrtcModule() {
  const { NativeModules } = require('react-native');
  // Keeps a native module that is already there and adds an empty one otherwise.
  NativeModules.WebRTCModule = NativeModules.WebRTCModule ?? {};
  return { registerGlobals: (...args: unknown[]) => liveKitFake.webrtcRegisterGlobals(...args) };
}

/**
 * These strings must match the literals in the fakes: `getTrackPublication` tests for 'camera' and
 * `join` emits 'participantConnected'. If one changes alone, lookups and listeners miss without an
 * error.
 */
export const clientModule = {
  Track: {
    Source: {
      Camera: 'camera',
      Microphone: 'microphone',
      ScreenShare: 'screen_share',
      Unknown: 'unknown',
    },
  },
  Room: FakeRoom,
  RoomEvent: {
    ParticipantConnected: 'participantConnected',
    ParticipantDisconnected: 'participantDisconnected',
    TrackPublished: 'trackPublished',
    ParticipantMetadataChanged: 'participantMetadataChanged',
    ConnectionStateChanged: 'connectionStateChanged',
    Disconnected: 'disconnected',
  },
};
