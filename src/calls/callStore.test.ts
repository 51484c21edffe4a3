/*
 * Drives the call store through its actions and through direct setState writes, then inspects the
 * snapshot that results. Raw payloads go through normalizeCallSession first, so the startCall
 * cases cover the normaliser and the store together. One store instance is shared by the tests,
 * which is why its data fields are reset after each of them. Several checks compare the state by
 * identity: an action that changes nothing must hand back the same object, while a real change
 * must build new records and leave the old ones as they were.
 */
import { normalizeCallSession } from './callSession';
import { type ActiveCall, dropActiveCall, useCallStore } from './callStore';

/**
 * Both constants have 24 hexadecimal digits. As a display name such text is expected to turn into
 * "Peer", even with spaces around it, while as an id it must survive intact.
 */
const HEX = 'ABCDEF0123456789abcdef01';
const OID = '0123456789abcdef01234567';

/**
 * Gives its text out only through toString, so a case using it passes only when normalising turns
 * the object into a string id. The party record still keeps the object itself under _id.
 */
class ObjectId {
  constructor(private readonly hex: string) {}
  toString() {
    return this.hex;
  }
}
/**
 * Fetches the current snapshot on each call, because a write replaces the state object and a kept
 * reference would go on showing old values.
 */
const store = () => useCallStore.getState();

// setState merges, so naming just the data fields resets them and leaves the actions in place. A
// call left active here would break the later cases that expect none.
afterEach(() => {
  useCallStore.setState({
    active: null,
    incoming: null,
    heldCall: null,
    parked: false,
    parkedConsult: null,
  });
});

describe('startCall', () => {
  // Each row holds a label, a raw payload, the role and the fields to check. The peer is the party
  // for the role or, failing that, the first roster entry; in return, a known peer fills an empty
  // roster. With only { id: 'c1' } neither source exists, so the peer stays undefined and the list
  // empty.
  test.each<[string, unknown, 'caller' | 'callee', Partial<ActiveCall>]>([
    [
      'caller without peer: the callee with an empty name becomes "Peer"',
      { id: 'c1', type: 'audio', callee: { id: 'u2', displayName: '', avatarUrl: 'b.png' } },
      'caller',
      {
        peer: { id: 'u2', displayName: 'Peer', avatarUrl: 'b.png' },
        participants: [{ id: 'u2', name: 'Peer' }],
        cameraOff: true,
        speakerOn: true,
      },
    ],
    [
      'callee: the caller is the party',
      {
        id: 'c1',
        type: 'video',
        caller: { id: 'u1', displayName: 'Ann' },
        callee: { id: 'me', displayName: 'Me' },
      },
      'callee',
      {
        peer: { id: 'u1', displayName: 'Ann' },
        participants: [{ id: 'u1', name: 'Ann' }],
        cameraOff: false,
        speakerOn: false,
      },
    ],
    [
      'callee without caller falls back to the callee',
      { id: 'c1', callee: { id: 'u3', displayName: HEX } },
      'callee',
      { peer: { id: 'u3', displayName: 'Peer' } },
    ],
    [
      'a roster fills participants and, without a party, the peer',
      {
        id: 'c1',
        participants: [
          { id: 'p1', displayName: ` ${HEX} ` },
          { id: 'p2', name: 'Bo' },
        ],
      },
      'caller',
      {
        peer: { id: 'p1', displayName: 'Peer' },
        participants: [
          { id: 'p1', name: 'Peer' },
          { id: 'p2', name: 'Bo' },
        ],
      },
    ],
    [
      'a bare caller id gives no record: the callee stands in',
      { call: { id: 5, caller: 'u1', callee: { _id: new ObjectId(OID), displayName: 'Me' } } },
      'callee',
      {
        session: expect.objectContaining({ id: '5', callerId: 'u1' }),
        peer: { _id: expect.any(ObjectId), id: OID, displayName: 'Me' },
      },
    ],
    [
      'nested parties with the top-level roster',
      {
        call: { _id: new ObjectId(OID), callee: { id: 'u2', displayName: HEX } },
        participants: [{ _id: 'p1', name: 'Zed' }],
      },
      'caller',
      {
        session: expect.objectContaining({ id: OID }),
        peer: { id: 'u2', displayName: 'Peer' },
        participants: [{ id: 'p1', name: 'Zed' }],
      },
    ],
    ['nothing known: no peer, no participants', { id: 'c1' }, 'caller', { participants: [] }],
  ])('%s', (_label, payload, role, expected) => {
    store().startCall(normalizeCallSession(payload), role);
    const active = store().active!;
    // Fields a row leaves out are ignored, but arrays must match in length, so participants: []
    // really demands an empty list.
    expect(active).toMatchObject({
      role,
      muted: false,
      ...expected,
    });
    expect(active.connectedAt).toBeUndefined();
    // The partial match above cannot notice an unexpected peer, so a row that names none gets this
    // explicit check.
    if (!expected.peer) expect(active.peer).toBeUndefined();
  });

  test('a passed peer is stored unchanged; incoming, parked and consult go, the held call stays', () => {
    const held = { callId: 'h1', type: 'video' as const };
    useCallStore.setState({
      incoming: normalizeCallSession({ id: 'i1' }),
      heldCall: held,
      parked: true,
      parkedConsult: { callId: 'k1', type: 'audio' },
    });
    const peer = { id: 'u9', displayName: HEX, username: 'nine' };
    store().startCall(normalizeCallSession({ id: 'c1' }), 'caller', peer);
    // heldCall is not part of what startCall writes, so a call on hold outlives the start of
    // another one.
    expect(store()).toMatchObject({
      incoming: null,
      parked: false,
      parkedConsult: null,
      heldCall: held,
    });
    // Identity shows that a passed peer is neither copied nor cleaned: its displayName is still
    // HEX. Only the participant entry derived from it gets the cleaned name "Peer".
    expect(store().active!.peer).toBe(peer);
    expect(store().active!.participants).toEqual([{ id: 'u9', name: 'Peer' }]);
  });
});

describe('changing the active call', () => {
  const start = () =>
    store().startCall(
      normalizeCallSession({ id: 'c1', callee: { id: 'u2', displayName: 'Bea', avatarUrl: 'b' } }),
      'caller',
    );

  test.each<[string, () => void]>([
    ['updateSession', () => store().updateSession({ token: 't' })],
    ['setParticipants', () => store().setParticipants([{ id: 'x', name: 'X' }])],
    ['setMuted', () => store().setMuted(true)],
    ['setCameraOff', () => store().setCameraOff(false)],
    ['setSpeakerOn', () => store().setSpeakerOn(false)],
    ['markConnected', () => store().markConnected()],
  ])('%s does nothing without an active call', (_name, act) => {
    // With no active call the updater returns the state it was given, so the store keeps that very
    // object.
    const before = useCallStore.getState();
    act();
    expect(useCallStore.getState()).toBe(before);
  });

  test('updateSession replaces named fields, also with empty values, in new records', () => {
    start();
    store().updateSession({ token: 'tok', roomName: 'r1' });
    const before = store().active!;
    // An explicit undefined is still a key when the patch is spread, so roomName goes from 'r1' to
    // undefined, while token, absent from the patch, stays 'tok'.
    store().updateSession({ roomName: undefined, status: 'ongoing' });
    const after = store().active!;
    expect(after).not.toBe(before);
    expect(after.session).not.toBe(before.session);
    expect(after.session).toMatchObject({ id: 'c1', token: 'tok', status: 'ongoing' });
    expect(after.session.roomName).toBeUndefined();
    expect(before.session.roomName).toBe('r1');
  });

  test('updateSession keeps the id, token and room when the new ones are oversized', () => {
    start();
    store().updateSession({ token: 'tok', roomName: 'r1' });
    const before = useCallStore.getState();
    const huge = 'x'.repeat(16 * 1024 + 1);
    // All three values count as oversized and are removed from a copy of the patch. Nothing is
    // left to merge, the session equals the old one and the state object is kept.
    store().updateSession({ id: 'c'.repeat(257), token: huge, roomName: huge });
    expect(useCallStore.getState()).toBe(before);
    store().updateSession({ id: 'c2', token: 'tok2', status: 'ongoing' });
    expect(store().active!.session).toMatchObject({ id: 'c2', token: 'tok2', roomName: 'r1' });
  });

  test('a change that changes nothing keeps the state object', () => {
    start();
    store().updateSession({ token: 'tok' });
    store().setParticipants([{ id: 'u2', name: 'Bea' }]);
    const before = useCallStore.getState();
    store().updateSession({ token: 'tok', id: 'c1' });
    store().setMuted(false);
    store().setParked(false);
    store().setIncoming(null);
    // The array and its entry are new objects, so this holds only because lists are compared entry
    // by entry and field by field.
    store().setParticipants([{ id: 'u2', name: 'Bea' }]);
    expect(useCallStore.getState()).toBe(before);
  });

  // Unlike the flag setters, markConnected does not compare with the old value: the second call
  // replaces 1000 with 5000.
  test('markConnected sets the time again on a later call', () => {
    start();
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1000);
    store().markConnected();
    expect(store().active!.connectedAt).toBe(1000);
    spy.mockReturnValue(5000);
    store().markConnected();
    expect(store().active!.connectedAt).toBe(5000);
    spy.mockRestore();
  });

  // The peer follows the first entry of the list. HEX is cleaned to "Peer", which never overwrites
  // a readable old name, so "Bea" stays; "Cy" is readable and replaces it together with the id,
  // while avatarUrl is carried over.
  test.each<[string, { id: string; name?: string }[], Record<string, unknown>]>([
    ['an empty list leaves the peer', [], { id: 'u2', displayName: 'Bea', avatarUrl: 'b' }],
    [
      'a first entry named "Peer" keeps the readable old name',
      [{ id: 'u2', name: HEX }],
      { id: 'u2', displayName: 'Bea', avatarUrl: 'b' },
    ],
    [
      'a new first entry takes over id and name, other fields stay',
      [
        { id: 'u7', name: 'Cy' },
        { id: 'u2', name: 'Bea' },
      ],
      { id: 'u7', displayName: 'Cy', avatarUrl: 'b' },
    ],
  ])('setParticipants: %s', (_label, list, peer) => {
    start();
    store().setParticipants(list);
    expect(store().active!.peer).toEqual(peer);
    expect(store().active!.participants).toEqual(
      list.map((p) => ({ ...p, name: p.name === HEX ? 'Peer' : p.name })),
    );
  });

  test('setParticipants without an old readable name falls back to "Peer"', () => {
    store().startCall(normalizeCallSession({ id: 'c1' }), 'caller');
    // There is no old peer to spread and no old name to fall back on, so a new record is built
    // from the entry's id and "Peer".
    store().setParticipants([{ id: 'u4' }]);
    expect(store().active!.peer).toEqual({ id: 'u4', displayName: 'Peer' });
  });
});

describe('ending calls', () => {
  // startCall has to come first: it resets incoming, parked and parkedConsult, and would wipe
  // those values if they were set before it.
  const fill = () => {
    store().startCall(normalizeCallSession({ id: 'c1', callee: { id: 'u2' } }), 'caller');
    useCallStore.setState({
      incoming: normalizeCallSession({ id: 'i1' }),
      heldCall: { callId: 'h1', type: 'audio' },
      parked: true,
      parkedConsult: { callId: 'k1', type: 'video' },
    });
  };

  test('clear empties everything', () => {
    fill();
    store().clear();
    expect(store()).toMatchObject({
      active: null,
      incoming: null,
      heldCall: null,
      parked: false,
      parkedConsult: null,
    });
  });

  // dropActiveCall leaves heldCall and parkedConsult out of its write, and the merge keeps them,
  // so the held call can still be resumed.
  test('dropping the active call keeps the held call and the parked consult', () => {
    fill();
    dropActiveCall();
    expect(store()).toMatchObject({
      active: null,
      incoming: null,
      parked: false,
      heldCall: { callId: 'h1' },
      parkedConsult: { callId: 'k1' },
    });
  });

  test('subscribers receive the whole new state on every write', () => {
    const seen: (string | null)[] = [];
    const unsubscribe = useCallStore.subscribe((s) => seen.push(s.incoming?.id ?? null));
    store().setIncoming(normalizeCallSession({ id: 'i1' }));
    // Clearing incoming and setting the active call happen in one write, so the listener runs once
    // here and adds a single null after 'i1'.
    store().startCall(normalizeCallSession({ id: 'c1' }), 'callee');
    // The listener must go before the reset after the test, which writes to the same store.
    unsubscribe();
    expect(seen).toEqual(['i1', null]);
  });
});
