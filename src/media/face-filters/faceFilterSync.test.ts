/*
 * Tests both directions of face-filter traffic in a room, using fake rooms and fake timers. The
 * broadcaster announces the local filter through participant attributes and data messages, and its
 * tests pin down when each of the two is written. The room sync reads the same two channels from
 * other participants and puts the result into the face-filter store. Its tests inspect that shared
 * store, so both maps are emptied before each test, and much of the input is malformed or wrongly
 * addressed to show what gets through.
 */
import { ConnectionState, type Participant, type Room } from 'livekit-client';

import { FakeParticipant, FakeRoom } from '../../../test/mocks/fakeRoom';
import { type FaceBox, heuristicFaceBox, serializeFaceBox } from './faceBox';
import { useFaceFilterStore } from './faceFilterStore';
import {
  createFaceFilterBroadcaster,
  type FaceFilterParticipant,
  type FaceFilterRoom,
  startFaceFilterRoomSync,
  startProcessedVideoTrack,
} from './faceFilterSync';

// The SDK's own room and participants must fit what the face filters ask of them.
const realRoomFits: (room: Room) => FaceFilterRoom = (room) => room;
/**
 * The compiler does the checking: the assignment fails to build when the SDK type no longer fits.
 * Neither function is ever called.
 */
const realParticipantFits: (p: Participant) => FaceFilterParticipant = (p) => p;
void realRoomFits;
void realParticipantFits;

/**
 * The cast switches off type checking for the fake, so the two assignments above are what ties the
 * interface to the SDK.
 */
const asRoom = (room: FakeRoom) => room as unknown as FaceFilterRoom;

/**
 * Which box was sent is told by comparing the text with this one or with TRACKED_TEXT.
 */
const HEURISTIC = serializeFaceBox(heuristicFaceBox());
const TRACKED: FaceBox = { cx: 0.31, cy: 0.42, width: 0.4, height: 0.5, rotation: 12 };
const TRACKED_TEXT = serializeFaceBox(TRACKED);

beforeEach(() => {
  // Installed before a test creates its room, so the waiting times and the re-read interval all
  // run on the fake clock.
  jest.useFakeTimers();
  // Merges into the state, so the store's actions and settings stay in place.
  useFaceFilterStore.setState({ remoteFilters: {}, remoteBoxes: {} });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('broadcaster', () => {
  function setUp(options: ConstructorParameters<typeof FakeRoom>[0] = {}) {
    const room = new FakeRoom(options);
    const local = room.localParticipant;
    return { room, local, caster: createFaceFilterBroadcaster(asRoom(room)) };
  }

  test('a worn filter without a tracked face sends the heuristic box reliably; "none" sends empty values', async () => {
    const { local, caster } = setUp();
    await caster.setFilter('crown');
    // All three attributes are written together, with '' for what does not apply, so a value from
    // an earlier filter cannot linger.
    expect(local.attributeWrites[0].attributes).toEqual({
      velmoraFaceFilter: 'crown',
      velmoraFaceBox: HEURISTIC,
      velmoraFaceBaked: '',
    });
    expect(local.dataSent[0]).toMatchObject({ reliable: true, topic: 'velmora.ff' });
    // Compared as text, so the order of the keys is pinned as well.
    expect(local.dataSent[0].text).toBe(
      JSON.stringify({ t: 'ff', id: 'crown', box: HEURISTIC, from: 'me' }),
    );

    // Long enough for the next data message to be allowed; the table further down puts that limit
    // at 110 ms.
    await jest.advanceTimersByTimeAsync(200);
    await caster.setFilter('none');
    expect(local.attributeWrites[1].attributes).toEqual({
      velmoraFaceFilter: '',
      velmoraFaceBox: '',
      velmoraFaceBaked: '',
    });
    // With nothing worn, the message has no box key at all, while the attribute is written as ''.
    expect(local.dataSent[1].text).toBe('{"t":"ff","id":"","from":"me"}');
  });

  test('a baked filter says so in both channels; a tracked box goes lossy', async () => {
    const { local, caster } = setUp({ localIdentity: 'host-1' });
    await caster.setFilter('bgSunset', { baked: true });
    // The flag is the text '1' here but the number 1 in the message, since attribute values are
    // strings.
    expect(local.attributeWrites[0].attributes.velmoraFaceBaked).toBe('1');
    expect(local.dataSent[0].text).toBe(
      JSON.stringify({ t: 'ff', id: 'bgSunset', box: HEURISTIC, from: 'host-1', baked: 1 }),
    );

    // Past the 900 ms limit for attributes, so the box update below goes out on both channels.
    await jest.advanceTimersByTimeAsync(1000);
    caster.setBox(TRACKED);
    // setBox returns nothing to wait for; advancing by 0 ms lets its pending work finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(local.attributeWrites[1].attributes.velmoraFaceBox).toBe(TRACKED_TEXT);
    // A later box replaces a lost one, so tracked boxes are sent lossy, unlike the heuristic box
    // above.
    expect(local.dataSent[1]).toMatchObject({ reliable: false, packet: { box: TRACKED_TEXT } });
    expect(caster.faceDetected()).toBe(true);

    // Choosing another filter clears the baked flag unless it is given again.
    await jest.advanceTimersByTimeAsync(200);
    await caster.setFilter('crown');
    expect(local.attributeWrites[2].attributes.velmoraFaceBaked).toBe('');
    expect(local.dataSent[2].packet).not.toHaveProperty('baked');
  });

  // The message is due from 110 ms on, the attributes only after more than 900 ms: at exactly 900
  // ms the message still goes out alone.
  test.each([
    // ms after a full broadcast, then: attributes written again, data message sent
    [50, false, false],
    [109, false, false],
    [110, false, true],
    [500, false, true],
    [900, false, true],
    [901, true, true],
  ])(
    'a box update %i ms after a full broadcast: attributes %p, message %p',
    async (ms, attr, data) => {
      const { local, caster } = setUp();
      await caster.setFilter('crown');
      await jest.advanceTimersByTimeAsync(ms);
      caster.setBox(TRACKED);
      await jest.advanceTimersByTimeAsync(0);
      expect(local.attributeWrites).toHaveLength(attr ? 2 : 1);
      expect(local.dataSent).toHaveLength(data ? 2 : 1);
    },
  );

  test('a filter change 50 ms after a box message writes attributes only; the next resync sends the message', async () => {
    const { local, caster } = setUp();
    await caster.setFilter('crown');
    // 300 ms lies between the two limits, so the box goes out as a message and leaves the
    // attributes alone.
    await jest.advanceTimersByTimeAsync(300);
    caster.setBox(TRACKED);
    await jest.advanceTimersByTimeAsync(50);
    expect(local.dataSent).toHaveLength(2);

    await caster.setFilter('catFace');
    expect(local.attributeWrites.at(-1)?.attributes.velmoraFaceFilter).toBe('catFace');
    // The last message is only 50 ms old, so this one is held back. The attributes are written at
    // once, which means the new filter still reaches the room.
    expect(local.dataSent).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(2000);
    await caster.resync();
    expect(local.dataSent).toHaveLength(3);
    // The skipped change is not lost: resync sends the current filter with the box tracked before
    // it.
    expect(local.dataSent[2].packet).toMatchObject({ id: 'catFace', box: TRACKED_TEXT });
  });

  test('no box update is sent while no filter is worn, and "none" forgets the tracked box', async () => {
    const { local, caster } = setUp();
    // The box is remembered although nothing is sent, which is why the 'none' below has something
    // to forget.
    caster.setBox(TRACKED);
    await jest.advanceTimersByTimeAsync(0);
    expect(local.attributeWrites).toHaveLength(0);

    await caster.setFilter('none');
    await jest.advanceTimersByTimeAsync(1000);
    await caster.setFilter('crown');
    // Index 0 is the write for 'none'. The heuristic box here shows that the tracked one was
    // dropped.
    expect(local.attributeWrites[1].attributes.velmoraFaceBox).toBe(HEURISTIC);
    expect(local.dataSent[1].reliable).toBe(true);
  });

  test('failed writes never reject, and a failed attribute write still counts for the 900 ms rule', async () => {
    const { local, caster } = setUp();
    // The fake makes the calls fail but still records them, so attempts can be counted.
    local.hooks.failAttributes = true;
    local.hooks.failData = true;
    await expect(caster.setFilter('crown')).resolves.toBeUndefined();
    // 400 ms is past the message limit and within the attribute limit. One attribute write and two
    // messages show that the failed write started its waiting time like a successful one.
    await jest.advanceTimersByTimeAsync(400);
    caster.setBox(TRACKED);
    await jest.advanceTimersByTimeAsync(0);
    expect(local.attributeWrites).toHaveLength(1);
    expect(local.dataSent).toHaveLength(2);
  });

  test('stop tells the room that no filter is worn but keeps the filter for a later resync', async () => {
    const { local, caster } = setUp();
    await caster.setFilter('bgNeon', { baked: true });
    // Comes right after the full broadcast and is too early to be sent, but it makes the face
    // count as detected until stop.
    caster.setBox(TRACKED);
    await jest.advanceTimersByTimeAsync(200);
    await caster.stop();
    expect(local.attributeWrites.at(-1)?.attributes).toEqual({
      velmoraFaceFilter: '',
      velmoraFaceBox: '',
      velmoraFaceBaked: '',
    });
    expect(local.dataSent.at(-1)?.text).toBe('{"t":"ff","id":"","from":"me"}');
    expect(caster.faceDetected()).toBe(false);

    await jest.advanceTimersByTimeAsync(200);
    // The filter comes back with the heuristic box and without the baked flag, because stop
    // dropped both the tracked face and that flag.
    await caster.resync();
    expect(local.attributeWrites.at(-1)?.attributes).toEqual({
      velmoraFaceFilter: 'bgNeon',
      velmoraFaceBox: HEURISTIC,
      velmoraFaceBaked: '',
    });
  });

  test('waits for the connection; box updates queued meanwhile throttle each other', async () => {
    const room = new FakeRoom({ state: ConnectionState.Connecting });
    const caster = await startProcessedVideoTrack(asRoom(room));
    const done = jest.fn();
    void caster.setFilter('crown').then(done);
    caster.setBox(TRACKED);
    caster.setBox({ ...TRACKED, cx: 0.6 });
    // Less than the 8000 ms after which the broadcaster stops waiting, so silence is expected
    // here.
    await jest.advanceTimersByTimeAsync(3000);
    expect(room.localParticipant.attributeWrites).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();

    // The filter and both boxes are now handled at the same clock time, so the first full
    // broadcast holds back the two box updates.
    room.connect();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    // One full write, then the first box update within the same moment sends nothing more.
    expect(room.localParticipant.attributeWrites).toHaveLength(1);
    expect(room.localParticipant.dataSent).toHaveLength(1);
    // The listener that waited for the connection must be gone, or each wait would leave one
    // behind on the room.
    expect(room.listenerTotal()).toBe(0);
  });

  test('a room that never connects is written to after 8000 ms', async () => {
    // Reconnecting counts as not connected, just like Connecting in the test above.
    const room = new FakeRoom({ state: ConnectionState.Reconnecting });
    const caster = createFaceFilterBroadcaster(asRoom(room));
    void caster.setFilter('crown');
    // One millisecond short of the limit, to pin down the exact moment of the first write.
    await jest.advanceTimersByTimeAsync(7999);
    expect(room.localParticipant.attributeWrites).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(room.localParticipant.attributeWrites).toHaveLength(1);
    expect(room.localParticipant.dataSent).toHaveLength(1);
    expect(room.listenerTotal()).toBe(0);
  });
});

describe('room sync', () => {
  // The boxes differ in cx, 0.3 against 0.7, so that one number tells which of them is stored.
  const BOX_A = serializeFaceBox({ cx: 0.3, cy: 0.4, width: 0.5, height: 0.6, rotation: 0 });
  const BOX_B = serializeFaceBox({ cx: 0.7, cy: 0.2, width: 0.3, height: 0.4, rotation: 5 });
  const state = () => useFaceFilterStore.getState();
  // Undefined when no box is stored for the identity.
  const cxOf = (identity: string) => state().remoteBoxes[identity]?.cx;

  test('reads present and joining participants, follows their attribute changes and ignores the local one', () => {
    const bob = new FakeParticipant('bob', { velmoraFaceFilter: 'crown', velmoraFaceBox: BOX_A });
    // Without an identity there is no key to store the filter under, so this participant must not
    // appear.
    const nameless = new FakeParticipant('', { velmoraFaceFilter: 'crown' });
    const room = new FakeRoom({ remotes: [bob, nameless] });
    startFaceFilterRoomSync(asRoom(room));
    expect(state().remoteFilters).toEqual({ bob: 'crown' });
    expect(cxOf('bob')).toBe(0.3);

    const ann = new FakeParticipant('ann', { velmoraFaceFilter: 'dogFace', velmoraFaceBox: BOX_B });
    room.join(ann);
    expect(state().remoteFilters.ann).toBe('dogFace');
    expect(cxOf('ann')).toBe(0.7);

    // Empty attributes are how a participant says that the filter is off; the filter and the box
    // both go.
    room.changeAttributes(bob, { velmoraFaceFilter: '', velmoraFaceBox: '' });
    expect(state().remoteFilters).toEqual({ ann: 'dogFace' });
    expect(state().remoteBoxes).not.toHaveProperty('bob');

    // The fake's local participant is called 'me'; its own filter does not belong among the remote
    // ones.
    room.changeAttributes(room.localParticipant, { velmoraFaceFilter: 'crown' });
    expect(state().remoteFilters).not.toHaveProperty('me');
  });

  test('re-reads every participant every 1500 ms, after a data message moved the box', () => {
    const bob = new FakeParticipant('bob', { velmoraFaceFilter: 'crown', velmoraFaceBox: BOX_A });
    const room = new FakeRoom({ remotes: [bob] });
    startFaceFilterRoomSync(asRoom(room));
    // The message carries BOX_B while bob's attributes still hold BOX_A, so the next re-read puts
    // 0.3 back.
    room.receive(JSON.stringify({ t: 'ff', id: 'crown', box: BOX_B, from: 'bob' }), bob);
    expect(cxOf('bob')).toBe(0.7);

    jest.advanceTimersByTime(1499);
    expect(cxOf('bob')).toBe(0.7);
    jest.advanceTimersByTime(1);
    expect(cxOf('bob')).toBe(0.3);

    // Attributes that changed without an event are caught by the next re-read.
    bob.attributes = { velmoraFaceFilter: 'catFace', velmoraFaceBox: BOX_A };
    // The assignment above raises no event on the room, so only the timer can notice it.
    jest.advanceTimersByTime(1500);
    expect(state().remoteFilters.bob).toBe('catFace');
  });

  test('a departed participant keeps its entry until the sync stops; stopping empties both maps for good', () => {
    const bob = new FakeParticipant('bob', { velmoraFaceFilter: 'crown', velmoraFaceBox: BOX_A });
    const ann = new FakeParticipant('ann', { velmoraFaceFilter: 'catFace', velmoraFaceBox: BOX_B });
    const room = new FakeRoom({ remotes: [bob, ann] });
    const stop = startFaceFilterRoomSync(asRoom(room));
    room.leave(bob);
    // One full re-read after bob left. It covers those still in the room and does not clear out
    // the others.
    jest.advanceTimersByTime(1500);
    expect(state().remoteFilters).toEqual({ bob: 'crown', ann: 'catFace' });

    stop();
    expect(state().remoteFilters).toEqual({});
    expect(state().remoteBoxes).toEqual({});
    expect(room.listenerTotal()).toBe(0);
    // A join, a message and two re-read intervals after the stop: each would fill the maps if a
    // listener or the timer were still running.
    room.join(bob);
    room.receive(JSON.stringify({ t: 'ff', id: 'crown', from: 'ann' }), ann);
    jest.advanceTimersByTime(3000);
    expect(state().remoteFilters).toEqual({});
  });

  // Columns: label, new attributes, expected filter, expected cx. The oversized box is still valid
  // JSON with usable numbers, so only its length can rule it out.
  test.each([
    ['a filter with its box', { velmoraFaceFilter: 'crown', velmoraFaceBox: BOX_B }, 'crown', 0.7],
    [
      'a box that is not JSON',
      { velmoraFaceFilter: 'crown', velmoraFaceBox: '{cx:' },
      'crown',
      0.3,
    ],
    [
      'an oversized box',
      {
        velmoraFaceFilter: 'crown',
        velmoraFaceBox: BOX_B.replace('}', `,"x":"${'a'.repeat(600)}"}`),
      },
      'crown',
      0.3,
    ],
    [
      'an unknown filter',
      { velmoraFaceFilter: 'hackerCam', velmoraFaceBox: BOX_B },
      'dogFace',
      0.3,
    ],
    ['no filter', { velmoraFaceFilter: '', velmoraFaceBox: '' }, undefined, undefined],
  ])('attributes with %s', (_name, attributes, filter, cx) => {
    // Starts from dogFace and BOX_A, so the outcomes can be told apart: crown with 0.3 means that
    // only the box was refused, dogFace with 0.3 that the whole update was.
    const bob = new FakeParticipant('bob', { velmoraFaceFilter: 'dogFace', velmoraFaceBox: BOX_A });
    const room = new FakeRoom({ remotes: [bob] });
    startFaceFilterRoomSync(asRoom(room));
    expect(() => room.changeAttributes(bob, attributes)).not.toThrow();
    expect(state().remoteFilters.bob).toBe(filter);
    expect(cxOf('bob')).toBe(cx);
  });

  describe('data messages', () => {
    const bob = () =>
      new FakeParticipant('bob', { velmoraFaceFilter: 'dogFace', velmoraFaceBox: BOX_A });
    // `extra` is spread last and wins. JSON.stringify leaves out undefined values, so { from:
    // undefined } yields a packet without that key.
    const packet = (extra: object = {}) =>
      JSON.stringify({ t: 'ff', id: 'crown', box: BOX_B, from: 'bob', ...extra });

    type Delivery = (room: FakeRoom, sender: FakeParticipant) => void;
    // A packet may lack the topic or the sender's name; the participant handed over by the
    // transport decides whose entry changes.
    const accepted: [string, Delivery][] = [
      ['without a topic', (room, p) => room.receive(packet(), p)],
      ['on the face-filter topic', (room, p) => room.receive(packet(), p, 'velmora.ff')],
      ['without "from"', (room, p) => room.receive(packet({ from: undefined }), p)],
    ];
    // Packets that must be dropped whole. The one from the local participant carries a matching
    // "from", so it is refused for being local and not for a wrong name.
    const ignored: [string, Delivery][] = [
      ['on another topic', (room, p) => room.receive(packet(), p, 'chat')],
      ['whose "t" is not "ff"', (room, p) => room.receive(packet({ t: 'xx' }), p)],
      ['that is not JSON', (room, p) => room.receive('{"t":"ff",', p)],
      ['that is a JSON list', (room, p) => room.receive('["ff"]', p)],
      ['that is not UTF-8', (room, p) => room.receive(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), p)],
      ['that is too long', (room, p) => room.receive(packet({ pad: 'x'.repeat(3000) }), p)],
      ['of an unknown filter', (room, p) => room.receive(packet({ id: 'hackerCam' }), p)],
      ['without a transport participant', (room) => room.receive(packet())],
      ['whose "from" names someone else', (room, p) => room.receive(packet({ from: 'ann' }), p)],
      [
        'from a participant without identity',
        (room) => room.receive(packet(), new FakeParticipant('')),
      ],
      [
        'from the local participant',
        (room) => room.receive(packet({ from: 'me' }), room.localParticipant),
      ],
    ];

    test.each(accepted)('a packet %s is applied', (_name, deliver) => {
      const sender = bob();
      const room = new FakeRoom({ remotes: [sender] });
      startFaceFilterRoomSync(asRoom(room));
      deliver(room, sender);
      expect(state().remoteFilters).toEqual({ bob: 'crown' });
      // 0.7 comes from the packet; bob's attributes gave 0.3 at the start.
      expect(cxOf('bob')).toBe(0.7);
    });

    test.each(ignored)('a packet %s changes nothing', (_name, deliver) => {
      const sender = bob();
      const room = new FakeRoom({ remotes: [sender] });
      startFaceFilterRoomSync(asRoom(room));
      // Taken after the sync has started, because reading bob's attributes already changes the
      // state once.
      const before = state();
      expect(() => deliver(room, sender)).not.toThrow();
      // The same object, not just an equal one: a refused packet must not cause an update at all.
      expect(state()).toBe(before);
    });

    test('a packet with a broken box applies its filter and keeps the stored box; an empty id removes the entry', () => {
      const sender = bob();
      const room = new FakeRoom({ remotes: [sender] });
      startFaceFilterRoomSync(asRoom(room));
      // cx is a text here, not a number, which makes the whole box unusable but not the packet.
      room.receive(packet({ box: '{"cx":"0.5","cy":0.4}' }), sender);
      expect(state().remoteFilters.bob).toBe('crown');
      expect(cxOf('bob')).toBe(0.3);

      // An empty id works like empty attributes and takes the stored box with it.
      room.receive(JSON.stringify({ t: 'ff', id: '', from: 'bob' }), sender);
      expect(state().remoteFilters).toEqual({});
      expect(state().remoteBoxes).toEqual({});
    });
  });
});
