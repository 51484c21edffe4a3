/*
 * Drives the publisher against a fake room, a fake camera and a recording native module, and
 * checks what reaches the store, the participant's attributes and data packets, and the module. A
 * test hands the publisher a room and a filter id through `update`, lets promises and timers run
 * with fake time, and may emit 'onFace' events as the native side would. The store is shared by
 * the whole module, so it is reset before each test, and the publisher left in `dispose` is ended
 * after it. Timing checks step to just before a limit and then over it.
 */
import { RoomEvent, Track } from 'livekit-client';

import { createFaceTrackFake } from '../../../test/mocks/faceTrack';
import { FakeParticipant, FakeRoom } from '../../../test/mocks/fakeRoom';
import { giveLocalCamera } from '../../../test/mocks/localCamera';
import { boxFromDetection, parseFaceBox } from './faceBox';
import { nativeEffectsFor } from './faceFilterEffects';
import { createFaceFilterPublisher, type PublisherRoom } from './faceFilterPublishing';
import { useFaceFilterStore } from './faceFilterStore';
import { NO_NATIVE_VIDEO_EFFECTS } from './faceTrackNative';

/**
 * A type query is erased at run time, so it doesn't load the module ahead of the mock.
 */
type Bridge = typeof import('./faceTrackNative');

/** The native bridge as loaded at start with the recording fake module in place. */
function nativeBridge() {
  const fake = createFaceTrackFake();
  // Assigned inside the `isolateModules` callback, which runs synchronously; the `!` is there
  // because the compiler can't follow that.
  let bridge!: Bridge;
  // A lookup cached by an earlier load would win over the mock.
  jest.resetModules();
  // `doMock` is not hoisted the way `jest.mock` is, so the factory can use the `fake` made just
  // above.
  jest.doMock('expo-modules-core', () => ({
    ...jest.requireActual('expo-modules-core'),
    // Any other native module is reported as not installed.
    requireOptionalNativeModule: (name: string) =>
      name === 'VelmoraFaceTrack' ? fake.module : null,
  }));
  // Loads the bridge in a registry of its own, so a lookup made while it loads runs again and
  // finds this test's fake. The modules imported at the top keep their own copies.
  jest.isolateModules(() => {
    bridge = require('./faceTrackNative');
  });
  // Takes the mock away again, so later loads don't pick up this fake.
  jest.dontMock('expo-modules-core');
  return { fake, bridge };
}

// The file's first isolated load still sees the preset's module mock; load once before the tests.
beforeAll(() => {
  nativeBridge();
});

const initial = useFaceFilterStore.getState();
const store = () => useFaceFilterStore.getState();
/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock. `update` starts its
 * work without returning a promise, so tests wait with this.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Fakes and deliberately malformed rooms don't satisfy `PublisherRoom`, hence the cast.
 */
const asRoom = (room: unknown) => room as PublisherRoom;
const lastAttributes = (room: FakeRoom) => room.localParticipant.attributeWrites.at(-1)?.attributes;
/**
 * Configurations in the order they were sent, including the neutral ones that clear an effect.
 */
const effectConfigs = (fake: ReturnType<typeof createFaceTrackFake>) =>
  fake.calls.filter((c) => c.name === 'setEffectConfig').map((c) => c.args[0]);

let dispose: (() => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // `true` replaces the state instead of merging, so nothing a previous test wrote survives.
  useFaceFilterStore.setState(initial, true);
});

afterEach(() => {
  // Before the real timers return, so that the publisher clears its intervals on the same fake
  // clock that made them.
  dispose?.();
  dispose = null;
  jest.useRealTimers();
});

/**
 * Passes just the bridge, so the store, the clock and the broadcaster are the real defaults. The
 * room is not handed over yet: tests call `update` when they have set up the rest.
 */
function withNativePublisher() {
  const { fake, bridge } = nativeBridge();
  const publisher = createFaceFilterPublisher({ bridge });
  dispose = publisher.dispose;
  const room = new FakeRoom();
  const camera = giveLocalCamera(room, { sid: 'TR_cam' });
  return { fake, publisher, room, camera };
}

describe('baking effects into the frames', () => {
  // Columns after the name: filter id, whether the module refuses the effect, the last
  // configuration it must have received, and the baked attribute. When bgSunset is refused, the
  // publisher clears the effect, so the last configuration is the neutral one.
  test.each([
    ['a background filter the module takes', 'bgSunset', false, nativeEffectsFor('bgSunset'), '1'],
    ['a background filter the module refuses', 'bgSunset', true, NO_NATIVE_VIDEO_EFFECTS, ''],
    ['an art filter', 'crown', false, NO_NATIVE_VIDEO_EFFECTS, ''],
  ])('%s', async (_name, id, refuse, lastConfig, baked) => {
    const { fake, publisher, room } = withNativePublisher();
    // Has to be set before `update`, whose run sends the configuration.
    fake.hooks.failEffect = refuse;
    publisher.update(asRoom(room), id);
    await flush();
    expect(effectConfigs(fake).at(-1)).toEqual(lastConfig);
    expect(lastAttributes(room)).toMatchObject({ velmoraFaceFilter: id, velmoraFaceBaked: baked });
    const packet = room.localParticipant.dataSent.at(-1)?.packet;
    // The packet leaves `baked` out instead of sending 0, while the attribute uses an empty
    // string.
    expect(packet?.baked).toBe(baked ? 1 : undefined);
  });

  test('without the module nothing is baked and no configuration is sent', async () => {
    const publisher = createFaceFilterPublisher();
    dispose = publisher.dispose;
    const room = new FakeRoom();
    publisher.update(asRoom(room), 'bgSunset');
    await flush();
    expect(lastAttributes(room)).toMatchObject({
      velmoraFaceFilter: 'bgSunset',
      velmoraFaceBaked: '',
    });
  });

  test('switching from beauty to crown takes the effect off the frames', async () => {
    const { fake, publisher, room } = withNativePublisher();
    publisher.update(asRoom(room), 'beauty');
    await flush();
    publisher.update(asRoom(room), 'crown');
    await flush();
    // Exactly two configurations: crown is no pixel effect, so its run sends the clearing one and
    // nothing else.
    expect(effectConfigs(fake)).toEqual([nativeEffectsFor('beauty'), NO_NATIVE_VIDEO_EFFECTS]);
    expect(lastAttributes(room)).toMatchObject({
      velmoraFaceFilter: 'crown',
      velmoraFaceBaked: '',
    });
  });
});

describe('tracking the face', () => {
  // Has no `rotation`; the publisher fills in 0, which is why the expected boxes are built with
  // `rotation: 0`.
  const FACE = { detected: true, cx: 0.3, cy: 0.5, width: 0.4, height: 0.5 };

  test('a face moves the local box and the broadcast box; the art stays while it is briefly lost', async () => {
    const { fake, publisher, room } = withNativePublisher();
    publisher.update(asRoom(room), 'crown');
    await flush();
    expect(store().localFaceBox).toBeNull();

    fake.emit('onFace', FACE);
    const seen = boxFromDetection({ ...FACE, rotation: 0 });
    expect(store().localFaceBox).toEqual(seen);
    expect(store().faceDetected).toBe(true);

    await jest.advanceTimersByTimeAsync(1000);
    fake.emit('onFace', { ...FACE, cx: 0.6 });
    await flush();
    // Smoothed a third of the way, and sent lossy now that a box is tracked.
    expect(store().localFaceBox?.cx).toBeCloseTo(0.3 + 0.3 * 0.34, 6);
    const sent = room.localParticipant.dataSent.at(-1)!;
    expect(sent.reliable).toBe(false);
    // The box travels as text and is parsed back, hence four decimals: 0.3 + (0.6 - 0.3) × 0.34 =
    // 0.402.
    expect(parseFaceBox(sent.packet.box as string)?.cx).toBeCloseTo(0.402, 4);

    // Kept to compare by identity below: losing the face must not even replace the box object.
    const box = store().localFaceBox;
    fake.emit('onFace', { detected: true, cx: 0.5 }); // no cy: no face
    await jest.advanceTimersByTimeAsync(300);
    // The 500 ms run from the first report without a face, 300 ms ago. This second one must not
    // start them again, so detection ends 199 + 1 ms from here.
    fake.emit('onFace', { detected: false });
    await jest.advanceTimersByTimeAsync(199);
    expect(store().faceDetected).toBe(true);
    expect(store().localFaceBox).toBe(box);
    await jest.advanceTimersByTimeAsync(1);
    expect(store().faceDetected).toBe(false);
    expect(store().localFaceBox).toBe(box);
  });

  test('a face seen again within 500 ms keeps it detected', async () => {
    const { fake, publisher, room } = withNativePublisher();
    publisher.update(asRoom(room), 'crown');
    await flush();
    fake.emit('onFace', FACE);
    fake.emit('onFace', { detected: false });
    // Less than `FACE_LOST_MS`, so the next face still cancels the countdown. The 1000 ms after it
    // would expose a timer left running.
    await jest.advanceTimersByTimeAsync(400);
    fake.emit('onFace', FACE);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store().faceDetected).toBe(true);
  });

  test('tracking starts with the first filter and goes on after "none"', async () => {
    const { fake, publisher, room } = withNativePublisher();
    publisher.update(asRoom(room), 'none');
    await flush();
    expect(fake.listenerCount('onFace')).toBe(0);
    publisher.update(asRoom(room), 'crown');
    await flush();
    publisher.update(asRoom(room), 'none');
    await flush();
    expect(store().localFaceBox).toBeNull();
    // The subscription outlives "none", and there is one, not two.
    expect(fake.listenerCount('onFace')).toBe(1);
    fake.emit('onFace', FACE);
    // Equal to the raw box, without smoothing: "none" dropped the earlier box, so this report has
    // nothing to be blended with.
    expect(store().localFaceBox).toEqual(boxFromDetection({ ...FACE, rotation: 0 }));
    // "none" is broadcast as an empty string, and no box goes with it although the face is still
    // tracked.
    expect(lastAttributes(room)).toMatchObject({ velmoraFaceFilter: '', velmoraFaceBox: '' });
  });

  test('the tracking effect goes on the camera 480 ms after a new track, and off on leaving', async () => {
    const { fake, publisher, room, camera } = withNativePublisher();
    publisher.update(asRoom(room), 'crown');
    await flush();
    expect(fake.calls.map((c) => c.name)).toContain('attachProcessor');
    await jest.advanceTimersByTimeAsync(479);
    expect(camera.effects).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(camera.effects).toEqual([['velmoraFace']]);

    // Another source changes nothing; a republished camera gets the effect again.
    room.emit(RoomEvent.LocalTrackPublished, { source: Track.Source.Microphone });
    camera.republish('TR_cam2');
    await jest.advanceTimersByTimeAsync(480);
    // Two entries, not three: the microphone event led to no write.
    expect(camera.effects).toEqual([['velmoraFace'], ['velmoraFace']]);

    publisher.dispose();
    // Already disposed here, so `afterEach` has nothing left to do.
    dispose = null;
    // An empty list takes the effect off the track.
    expect(camera.effects.at(-1)).toEqual([]);
    expect(fake.listenerCount('onFace')).toBe(0);
    expect(effectConfigs(fake).at(-1)).toEqual(NO_NATIVE_VIDEO_EFFECTS);
    expect(room.listenerTotal()).toBe(0);
  });

  test('a camera track without the effect hooks gets no tracking effect and nothing throws', async () => {
    const { fake, bridge } = nativeBridge();
    const publisher = createFaceFilterPublisher({ bridge });
    dispose = publisher.dispose;
    const room = new FakeRoom();
    giveLocalCamera(room, { hooks: false });
    publisher.update(asRoom(room), 'crown');
    await jest.advanceTimersByTimeAsync(2000);
    // Face reports come through the bridge, not through the track, so the box follows the face
    // even when the effect can't be put on this camera.
    fake.emit('onFace', FACE);
    expect(store().localFaceBox).not.toBeNull();
  });
});

describe('rooms', () => {
  test('moving to another room stops the old broadcaster and starts one for the new room', async () => {
    // The helper's own room is left aside; this test needs two that start empty.
    const { fake, publisher } = withNativePublisher();
    const first = new FakeRoom();
    const second = new FakeRoom();
    publisher.update(asRoom(first), 'crown');
    await flush();
    publisher.update(asRoom(second), 'crown');
    await flush();
    expect(lastAttributes(first)).toEqual({
      velmoraFaceFilter: '',
      velmoraFaceBox: '',
      velmoraFaceBaked: '',
    });
    expect(first.listenerTotal()).toBe(0);
    expect(lastAttributes(second)).toMatchObject({ velmoraFaceFilter: 'crown' });
    expect(fake.listenerCount('onFace')).toBe(1);

    const writes = first.localParticipant.attributeWrites.length;
    // Spans two resync intervals of 2000 ms, so a timer left behind for the first room would show
    // up as extra writes.
    await jest.advanceTimersByTimeAsync(4000);
    expect(first.localParticipant.attributeWrites).toHaveLength(writes);
  });

  // Both updates wait for the same broadcaster. Once it is released the crown run finds a newer
  // run number and stops, so just catFace is set.
  test('a run overtaken while its broadcaster is being made does nothing', async () => {
    let release!: () => void;
    const made = new Promise<void>((resolve) => (release = resolve));
    const room = new FakeRoom();
    const setFilter = jest.fn(async () => undefined);
    const publisher = createFaceFilterPublisher({
      startBroadcaster: async () => {
        await made;
        return {
          setFilter,
          setBox: jest.fn(),
          resync: jest.fn(async () => undefined),
          stop: jest.fn(async () => undefined),
          mode: () => 'attribute' as const,
          faceDetected: () => false,
        };
      },
    });
    dispose = publisher.dispose;
    publisher.update(asRoom(room), 'crown');
    publisher.update(asRoom(room), 'catFace');
    release();
    await flush();
    expect(setFilter.mock.calls).toEqual([['catFace', { baked: false }]]);
  });

  // Typed as unknown because none of these is a valid room.
  const strangeRooms: [string, unknown][] = [
    ['an empty object', {}],
    ['no local participant', { state: 'connected', localParticipant: null }],
    ['a local participant without methods', { state: 'connected', localParticipant: {} }],
    [
      'a camera lookup that throws',
      {
        state: 'connected',
        localParticipant: {
          getTrackPublication: () => {
            throw new Error('gone');
          },
        },
        on: () => undefined,
        off: () => undefined,
      },
    ],
  ];
  test.each(strangeRooms)('%s never throws', async (_name, room) => {
    const { fake, publisher } = withNativePublisher();
    expect(() => publisher.update(asRoom(room), 'crown')).not.toThrow();
    // Covers four resync intervals and the 480 ms wait for the tracking effect, so failures in
    // delayed work would surface too.
    await jest.advanceTimersByTimeAsync(9000);
    expect(() => publisher.dispose()).not.toThrow();
    dispose = null;
    expect(fake.listenerCount('onFace')).toBe(0);
  });

  test.each([
    null,
    'face',
    42,
    { detected: true, cx: 'a', cy: 0.4 },
    { detected: true, cx: NaN, cy: 0.4 },
  ])('the native event %p counts as no face', async (event) => {
    const { fake, publisher, room } = withNativePublisher();
    publisher.update(asRoom(room), 'crown');
    await flush();
    // A real face first, so the test can see detection end and the box stay where it was.
    fake.emit('onFace', { detected: true, cx: 0.5, cy: 0.5 });
    expect(() => fake.emit('onFace', event)).not.toThrow();
    await jest.advanceTimersByTimeAsync(500);
    expect(store().faceDetected).toBe(false);
    expect(store().localFaceBox?.cx).toBe(0.5);
  });
});

test('a new participant and the room connecting each trigger a full broadcast', async () => {
  const { publisher, room } = withNativePublisher();
  publisher.update(asRoom(room), 'crown');
  await flush();
  const writes = () => room.localParticipant.attributeWrites.length;
  const before = writes();
  room.join(new FakeParticipant('bob'));
  room.connect();
  await flush();
  // One write for the join and one for the connection. `flush` moves the clock by 0 ms, so the
  // periodic resync can't add to the count.
  expect(writes()).toBe(before + 2);
});
