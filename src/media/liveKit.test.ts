/*
 * Runs the LiveKit bridge against fakes of its three SDK packages, covering loading, rooms, camera
 * flips and speaker routing. Every test takes a fresh bridge, because the bridge remembers its
 * loaded bindings, its audio-session start and the preferred camera facing between calls. The
 * fakes are shared instead, so they are reset before each test. Results are therefore read in two
 * places: what the bridge answers, and which calls the fakes recorded and in what order.
 */
import type * as Bridge from './liveKit';
import * as fakes from '../../test/mocks/livekit';
import type * as Fakes from '../../test/mocks/livekit';

// Jest hoists these mocks above the imports, so each factory requires the fakes itself and cannot
// lean on the import above.
jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);

/**
 * A fresh bridge (its process-wide state starts over). Its lazy SDK requires run after the
 * isolation ends, so it sees the same fakes as this file.
 */
function freshBridge() {
  let bridge!: typeof Bridge;
  jest.isolateModules(() => {
    bridge = require('./liveKit');
  });
  return { bridge, fake: fakes.liveKitFake, fakes };
}

// Call counts and overrides sit on one shared object and would otherwise carry over into the exact
// counts checked below.
beforeEach(() => fakes.liveKitFake.reset());

/**
 * Immediates run after the pending promise callbacks, so a start that preload launched without
 * waiting for it has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('loading the SDK', () => {
  test('nothing loads until asked; getLiveKitRn loads once without the audio session, preload starts it once', async () => {
    const { bridge, fake } = freshBridge();
    expect(bridge.isLiveKitNativeReady()).toBe(false);
    expect(fake.registerGlobals).not.toHaveBeenCalled();

    // Fetching the bindings loads the SDK but must leave the audio session alone, so the start
    // count is still zero after it.
    const bindings = bridge.getLiveKitRn();
    expect(bindings?.LiveKitRoom).toBeDefined();
    expect(bindings?.Track.Source.Camera).toBe('camera');
    expect(bridge.isLiveKitNativeReady()).toBe(true);
    expect(fake.startAudioSession).not.toHaveBeenCalled();

    // The calls up to the flush come while the first start may still be pending, so they must
    // share it. The one after the flush finds it finished. The count of one at the end covers both
    // cases.
    expect(bridge.preloadLiveKitNative()).toBe(true);
    expect(bridge.preloadLiveKitNative()).toBe(true);
    await expect(bridge.ensureLiveKitNative()).resolves.toBe(true);
    await flush();
    expect(bridge.preloadLiveKitNative()).toBe(true);
    // The same object is handed out again, not a second set of bindings.
    expect(bridge.getLiveKitRn()).toBe(bindings);
    expect(fake.registerGlobals).toHaveBeenCalledTimes(1);
    expect(fake.startAudioSession).toHaveBeenCalledTimes(1);
  });

  test('a failed audio-session start is tried again on the next preload, then never again', async () => {
    const { bridge, fake } = freshBridge();
    // Only the first start fails; later ones use the fake's normal behaviour.
    fake.startAudioSession.mockRejectedValueOnce(new Error('busy'));
    // Preload answers whether the SDK loaded, so it is true even though the audio start is about
    // to fail.
    expect(bridge.preloadLiveKitNative()).toBe(true);
    // The failure has to be noticed before the next preload, or that call would still see a start
    // under way and not retry.
    await flush();
    expect(bridge.preloadLiveKitNative()).toBe(true);
    await flush();
    // The second start succeeded, so neither of these calls may start a third; the total stays at
    // two.
    bridge.preloadLiveKitNative();
    await bridge.ensureLiveKitNative();
    await flush();
    expect(fake.startAudioSession).toHaveBeenCalledTimes(2);
  });

  test('a start that throws at once is also retried', async () => {
    const { bridge, fake } = freshBridge();
    // This throws during the call instead of returning a rejected promise, a path that a catch on
    // the promise alone would miss.
    fake.startAudioSession.mockImplementationOnce(() => {
      throw new Error('no session');
    });
    expect(bridge.preloadLiveKitNative()).toBe(true);
    await flush();
    bridge.preloadLiveKitNative();
    await flush();
    expect(fake.startAudioSession).toHaveBeenCalledTimes(2);
  });
});

describe('rooms', () => {
  test('createRoom makes a room; connectRoom connects, then turns the microphone and the camera on with the preferred facing', async () => {
    const { bridge } = freshBridge();
    const room = (await bridge.connectRoom({
      url: 'wss://media.test',
      token: 'tok',
      publishAudio: true,
      publishVideo: true,
    })) as unknown as Fakes.FakeRoom;
    expect(room).toBeInstanceOf(fakes.FakeRoom);
    expect(room.connects).toEqual([['wss://media.test', 'tok']]);
    // The array fixes the order as well as the calls: microphone first, then camera. A fresh
    // bridge prefers the user facing.
    expect(room.localParticipant.calls).toEqual([
      ['microphone', true],
      ['camera', true, { facingMode: 'user' }],
    ]);
  });

  // Both rows expect connectRoom to resolve, since a device that cannot be turned on does not undo
  // the connection. The devices are tried in turn, so a microphone failure leaves no camera call
  // at all.
  test.each([
    ['the microphone fails: the camera is skipped', { microphone: true }, [['microphone', true]]],
    [
      'the camera fails: the room still resolves',
      { cameraOn: true },
      [
        ['microphone', true],
        ['camera', true, { facingMode: 'user' }],
      ],
    ],
  ])('%s', async (_name, fail, calls) => {
    const { bridge, fake } = freshBridge();
    // connectRoom makes the room itself, so this hook is the test's chance to set the failures
    // before the devices are turned on.
    fake.state.onRoomCreated = (room) => Object.assign(room.localParticipant.fail, fail);
    const room = (await bridge.connectRoom({
      url: 'u',
      token: 't',
      publishAudio: true,
      publishVideo: true,
    })) as unknown as Fakes.FakeRoom;
    expect(room.localParticipant.calls).toEqual(calls);
  });

  test('a failed connect rejects; disconnectRoom swallows failures and ignores no room', async () => {
    const { bridge } = freshBridge();
    // The spy sits on the prototype because the room does not exist until connectRoom creates it.
    const failing = jest
      .spyOn(fakes.FakeRoom.prototype, 'connect')
      .mockRejectedValueOnce(new Error('refused'));
    await expect(bridge.connectRoom({ url: 'u', token: 't' })).rejects.toThrow('refused');
    // The prototype is shared with the tests that follow, so the real fake method has to be put
    // back.
    failing.mockRestore();

    const room = await bridge.createRoom();
    // Here the room is at hand, so spying on this one instance is enough.
    jest.spyOn(room, 'disconnect').mockRejectedValueOnce(new Error('gone'));
    await expect(bridge.disconnectRoom(room)).resolves.toBeUndefined();
    await expect(bridge.disconnectRoom(null)).resolves.toBeUndefined();
  });
});

describe('flipCameraFacing', () => {
  type Local = Fakes.FakeLocalParticipant;
  const { FakeTrack, FakeLocalParticipant } = fakes;

  // Builds a participant whose camera is on with the given track; the fail flags choose which
  // device calls reject.
  const cameraOn = (track: unknown, fail: Partial<Local['fail']> = {}) => {
    const local = new FakeLocalParticipant();
    local.isCameraEnabled = true;
    local.cameraTrack = track;
    Object.assign(local.fail, fail);
    return local;
  };
  // A track that offers a restart but fails when it is used, unlike one created with canRestart
  // false.
  const failingRestart = (facing: string) => {
    const track = new FakeTrack(facing);
    track.failRestart = true;
    return track;
  };
  // A track whose facing cannot be read. It has no restart method either, so a flip has to go
  // through camera off and on.
  const unreadable = {
    mediaStreamTrack: {
      getSettings: () => {
        throw new Error('gone');
      },
    },
  };
  // Reports the camera as off and throws when its track is looked up; the flip must still resolve.
  const strangeLocal = {
    isCameraEnabled: false,
    getTrackPublication: () => {
      throw new Error('odd');
    },
  };

  // The columns are the room, the facing answered, the preference afterwards and the calls on the
  // participant. A successful restart happens on the track, so its rows list no participant calls.
  // In the row where both ways fail, the track faces environment and the target is user: the
  // restart fails, the camera goes off, turning it on fails, and the answer is null. The
  // preference then ends at environment, the track's facing, not at the initial user.
  test.each<[string, unknown, string | null, string, unknown[][]]>([
    ['no room', null, null, 'user', []],
    ['a room without a local participant', {}, null, 'user', []],
    [
      'camera off: only the preference changes',
      { localParticipant: new FakeLocalParticipant() },
      'environment',
      'environment',
      [],
    ],
    [
      'front track restarts to the back',
      { localParticipant: cameraOn(new FakeTrack('user')) },
      'environment',
      'environment',
      [],
    ],
    [
      'back track restarts to the front',
      { localParticipant: cameraOn(new FakeTrack('environment')) },
      'user',
      'user',
      [],
    ],
    [
      'a track without a facing flips from the preferred one',
      { localParticipant: cameraOn(new FakeTrack(undefined)) },
      'environment',
      'environment',
      [],
    ],
    [
      'unreadable settings flip from the preferred one',
      { localParticipant: cameraOn(unreadable) },
      'environment',
      'environment',
      [
        ['camera', false],
        ['camera', true, { facingMode: 'environment' }],
      ],
    ],
    [
      'a track that cannot restart: camera off and on',
      { localParticipant: cameraOn(new FakeTrack('user', { canRestart: false })) },
      'environment',
      'environment',
      [
        ['camera', false],
        ['camera', true, { facingMode: 'environment' }],
      ],
    ],
    [
      'a failed restart falls back to off and on',
      { localParticipant: cameraOn(failingRestart('user')) },
      'environment',
      'environment',
      [
        ['camera', false],
        ['camera', true, { facingMode: 'environment' }],
      ],
    ],
    [
      'restart and off-on both fail: none, preference back at the track facing',
      { localParticipant: cameraOn(failingRestart('environment'), { cameraOn: true }) },
      null,
      'environment',
      [
        ['camera', false],
        ['camera', true, { facingMode: 'user' }],
      ],
    ],
    [
      'a strange participant never throws',
      { localParticipant: strangeLocal },
      'environment',
      'environment',
      [],
    ],
  ])('%s', async (_name, room, result, preferred, calls) => {
    // Each row starts from the user preference, so a flip without a readable facing goes to
    // environment.
    const { bridge } = freshBridge();
    await expect(bridge.flipCameraFacing(room as never)).resolves.toBe(result);
    expect(bridge.getPreferredCameraFacing()).toBe(preferred);
    const local = (room as { localParticipant?: { calls?: unknown[][] } } | null)?.localParticipant;
    // Rows without a participant, and the strange one that records nothing, compare as an empty
    // list.
    expect(local?.calls ?? []).toEqual(calls);
  });

  test('a flip while the camera is off turns nothing on; the next camera start uses the new facing', async () => {
    const { bridge } = freshBridge();
    const local = new FakeLocalParticipant();
    // The camera is off on this new participant, so only the remembered preference moves from user
    // to environment.
    await bridge.flipCameraFacing({ localParticipant: local } as never);
    expect(local.calls).toEqual([]);
    expect(bridge.preferredCameraOptions()).toEqual({ facingMode: 'environment' });
    // The same bridge is used on purpose, since the preference lives in it. Audio is not
    // requested, so the camera call stands alone.
    const room = (await bridge.connectRoom({
      url: 'u',
      token: 't',
      publishVideo: true,
    })) as unknown as Fakes.FakeRoom;
    expect(room.localParticipant.calls).toEqual([['camera', true, { facingMode: 'environment' }]]);
  });
});

describe('selectSpeakerOutput', () => {
  test('routes to the loudspeaker or the earpiece after the audio session started', async () => {
    const { bridge, fake } = freshBridge();
    // Both fakes write to one list, so it shows the order between them, which separate call counts
    // could not.
    const order: string[] = [];
    fake.startAudioSession.mockImplementation(async () => {
      order.push('start');
    });
    fake.selectAudioOutput.mockImplementation(async (id: string) => {
      order.push(id);
    });
    await expect(bridge.selectSpeakerOutput(true)).resolves.toBe(true);
    await expect(bridge.selectSpeakerOutput(false)).resolves.toBe(true);
    // Start appears once for two switches: the second one reuses the session that the first one
    // started.
    expect(order).toEqual(['start', 'speaker', 'earpiece']);
  });

  test('a failed switch answers false', async () => {
    const { bridge, fake } = freshBridge();
    // A rejected route change is turned into false, so the caller gets an answer and not an
    // exception.
    fake.selectAudioOutput.mockRejectedValueOnce(new Error('no route'));
    await expect(bridge.selectSpeakerOutput(true)).resolves.toBe(false);
  });
});
