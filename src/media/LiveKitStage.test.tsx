/*
 * Tests the stage through fake LiveKit modules: a test sets the camera tracks or the next room on
 * the shared fake, renders the stage, then reads what reached the screen and which props the room
 * container was given. The track and label helpers are also tested directly, without rendering.
 * Tracks and rooms have to be set before the stage is rendered, because the fake hands them out
 * from then on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import {
  cameraRef,
  FakeRemoteParticipant,
  FakeRoom,
  FakeTrack,
  type FakeTrackRef,
  liveKitFake,
  remotePublication,
} from '../../test/mocks/livekit';
import { flipCameraFacing } from './liveKit';
import { LiveKitStage, type LiveKitStageProps } from './LiveKitStage';
import { dedupeCameraTracks, roleLabelOf, tileLabel } from './stageModel';

// Jest lifts these calls above the imports, and a factory may not use variables from the file, so
// each one requires the fake module itself.
jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);

/**
 * Twenty-four hex digits in mixed case, used where a display name is expected: the stage must
 * treat it as a record id and show "Peer" in its place.
 */
const HEX = 'abcdef0123456789ABCDEF01';

// The fake is one object shared by all the tests; without the reset, tracks, rooms and recorded
// containers would carry over into the next test.
beforeEach(() => liveKitFake.reset());

/**
 * Renders with a default token and server URL, which a test can override.
 */
function stage(props: Partial<LiveKitStageProps> = {}) {
  const all: LiveKitStageProps = { token: 'tok-1', serverUrl: 'wss://media.test', ...props };
  const view = render(<LiveKitStage {...all} />);
  return {
    ...view,
    // Merges over the props of the first render, not of the previous rerender, so a prop given in
    // one call is gone in the next unless it is repeated.
    rerenderWith: (next: Partial<LiveKitStageProps>) =>
      view.rerender(<LiveKitStage {...all} {...next} />),
  };
}

/** The video views on screen, in order, as identity → the props the SDK view got. */
function videos() {
  // Only tiles that really draw video have such an id, so a placeholder tile is absent from the
  // result. An id of "video:me" becomes "me".
  return screen.queryAllByTestId(/^video:/).map((v) => ({
    id: String(v.props.testID).slice('video:'.length),
    fit: v.props.objectFit,
    z: v.props.zOrder,
    mirror: v.props.mirror,
  }));
}

/**
 * The facing of the track decides mirroring: the cases below expect "user" and no facing at all to
 * be mirrored, and "environment" not to be.
 */
const local = (facing?: string) =>
  cameraRef('me', { track: new FakeTrack(facing), isSubscribed: true }, { isLocal: true });
const remote = (id: string, name = '') => cameraRef(id, undefined, { name });

describe('dedupeCameraTracks', () => {
  // The three flags are what the choice between two entries of one identity depends on; the sid
  // only tells the entries apart in the result.
  const pub = (track: boolean, isSubscribed: boolean, isMuted: boolean, trackSid: string) => ({
    track: track ? new FakeTrack() : undefined,
    isSubscribed,
    isMuted,
    trackSid,
  });
  // Joins identity and sid, so that "a:new" shows both who was kept and by which publication.
  const sids = (list: FakeTrackRef[]) =>
    dedupeCameraTracks(list).map((r) => `${r.participant.identity}:${r.publication?.trackSid}`);

  // In the third case "a" comes first without a track, then "b", then "a" again with one. The
  // later entry wins on its score but takes over the first place, giving a:a2 before b:b1, so
  // tiles do not jump when someone reconnects.
  test.each<[string, FakeTrackRef[], string[]]>([
    [
      'a reconnect keeps the publication with a track, subscribed and unmuted',
      [
        cameraRef('a', pub(true, true, false, 'new')),
        cameraRef('a', pub(false, false, false, 'old')),
      ],
      ['a:new'],
    ],
    [
      'equal scores go to the later entry',
      [
        cameraRef('a', pub(true, false, true, 'one')),
        cameraRef('a', pub(true, false, true, 'two')),
      ],
      ['a:two'],
    ],
    [
      'a replacement keeps its identity in first-seen order',
      [
        cameraRef('a', pub(false, false, true, 'a1')),
        cameraRef('b', pub(true, true, false, 'b1')),
        cameraRef('a', pub(true, false, false, 'a2')),
      ],
      ['a:a2', 'b:b1'],
    ],
    [
      'a muted track loses to an unmuted one of the same standing',
      [
        cameraRef('a', pub(true, true, false, 'live')),
        cameraRef('a', pub(true, true, true, 'muted')),
      ],
      ['a:live'],
    ],
    [
      'previews and entries without identity are left out',
      [
        cameraRef('preview_x', pub(true, true, false, 'p')),
        cameraRef(undefined, pub(true, true, false, 'n')),
        cameraRef('', pub(true, true, false, 'e')),
        cameraRef('c', pub(true, true, false, 'c1')),
      ],
      ['c:c1'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(sids(list)).toEqual(expected);
  });

  test('a strange list never throws', () => {
    // Throws as soon as its participant is read, which a plain check for null would not catch.
    const throwing = {
      get participant(): never {
        throw new Error('odd');
      },
    };
    expect(dedupeCameraTracks([null, 7, throwing, {}] as never[])).toEqual([]);
    expect(dedupeCameraTracks(undefined)).toEqual([]);
  });
});

describe('labels', () => {
  // Being local beats any name, so "Asha" becomes "You". A record id as the name gives "Peer"
  // straight away, while an empty or absent name falls back to the role in the metadata and then
  // to "Guest".
  test.each<[string, object, boolean, string]>([
    ['the local participant', { name: 'Asha' }, true, 'You'],
    ['a named remote', { name: 'Ravi' }, false, 'Ravi'],
    ['a remote named with a record id', { name: HEX }, false, 'Peer'],
    ['no name, host metadata', { name: '', metadata: '{"role":"host"}' }, false, 'Host'],
    ['no name, co-host metadata', { metadata: '{"role":"cohost"}' }, false, 'Co-host'],
    ['no name, other role', { metadata: '{"role":"viewer"}' }, false, 'Guest'],
    ['no name, metadata not JSON', { metadata: 'host' }, false, 'Guest'],
    ['nothing at all', {}, false, 'Guest'],
    ['not even a participant', null as never, false, 'Guest'],
  ])('%s', (_name, participant, isLocal, expected) => {
    expect(tileLabel(participant, isLocal)).toBe(expected);
  });

  // Metadata is free text from outside, so JSON that is not an object, broken JSON and no metadata
  // must all give null and not throw.
  test.each([
    ['{"role":"host"}', 'Host'],
    ['{"role":"cohost"}', 'Co-host'],
    ['null', null],
    ['[1]', null],
    ['{', null],
    [undefined, null],
  ])('role of metadata %p is %p', (metadata, expected) => {
    expect(roleLabelOf(metadata)).toBe(expected);
  });
});

describe('speaker layout', () => {
  // Each row holds the tracks, the expected videos, the texts that must show and those that must
  // not. Layers rise by one per tile and the self view comes last: with two remotes at 0 and 1 it
  // gets 2, which keeps it above both. A single remote takes the stage's own "contain", while
  // several remotes and the self view use "cover".
  test.each<[string, FakeTrackRef[], ReturnType<typeof videos>, string[], string[]]>([
    [
      'only the local camera: it fills the stage, unlabelled',
      [local('user')],
      [{ id: 'me', fit: 'cover', z: 0, mirror: true }],
      ['Connecting…'],
      ['You'],
    ],
    [
      'one remote: full size, the stage fit, no label; the local in the self view labelled "You"',
      [remote('u1', 'Ravi'), local('environment')],
      [
        { id: 'u1', fit: 'contain', z: 0, mirror: false },
        { id: 'me', fit: 'cover', z: 1, mirror: false },
      ],
      ['You'],
      ['Ravi'],
    ],
    [
      'two remotes: stacked, filling, labelled; the self view above both',
      [remote('u1', 'Ravi'), remote('u2', HEX), local()],
      [
        { id: 'u1', fit: 'cover', z: 0, mirror: false },
        { id: 'u2', fit: 'cover', z: 1, mirror: false },
        { id: 'me', fit: 'cover', z: 2, mirror: true },
      ],
      ['Ravi', 'Peer', 'You'],
      [],
    ],
    [
      'three remotes: conference slots, labelled',
      [remote('u1', 'A'), remote('u2', 'B'), remote('u3', 'C'), local()],
      [
        { id: 'u1', fit: 'cover', z: 0, mirror: false },
        { id: 'u2', fit: 'cover', z: 1, mirror: false },
        { id: 'u3', fit: 'cover', z: 2, mirror: false },
        { id: 'me', fit: 'cover', z: 3, mirror: true },
      ],
      ['A', 'B', 'C', 'You'],
      [],
    ],
    [
      'remotes only: no self view',
      [remote('u1', 'Ravi'), remote('preview_9', 'Silent')],
      [{ id: 'u1', fit: 'contain', z: 0, mirror: false }],
      [],
      ['Ravi', 'Silent', 'You'],
    ],
  ])('%s', (_name, tracks, expected, shown, hidden) => {
    liveKitFake.setTracks(tracks);
    stage({ layout: 'speaker', videoFit: 'contain', publish: true });
    // The order of the list counts too: the remotes come first and the self view last, even though
    // tracks may arrive in another order.
    expect(videos()).toEqual(expected);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('the self view is draggable only when asked', () => {
    liveKitFake.setTracks([remote('u1'), local()]);
    const view = stage({ layout: 'speaker' });
    // The accessibility label is present only on the draggable form, so it tells the two forms
    // apart.
    expect(screen.queryByLabelText('Your video — drag to move')).toBeNull();
    view.rerenderWith({ draggablePip: true });
    expect(screen.getByLabelText('Your video — drag to move')).toBeTruthy();
  });

  test('a double tap on the large tile switches it to fit and back', () => {
    liveKitFake.setTracks([remote('u1'), local()]);
    stage({ layout: 'speaker', videoFit: 'cover' });
    // A tap has to pass through these states in order to count as recognised, and act lets React
    // apply the change of fit before the next check.
    const tap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('video-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    tap();
    // The stage was given "cover", so the first double tap must turn it to "contain" and the
    // second one back.
    expect(videos()[0]).toMatchObject({ id: 'u1', fit: 'contain' });
    tap();
    expect(videos()[0]).toMatchObject({ id: 'u1', fit: 'cover' });
  });
});

describe('grid layout', () => {
  // Unlike the speaker layout, two cameras here both keep the stage's fit, and the local one stays
  // in its place in the list as an ordinary tile. The nameless "co" has no role either, so it
  // reads "Guest".
  test.each<[string, FakeTrackRef[], ReturnType<typeof videos>, string[], string[]]>([
    [
      'one camera fills the stage with its fit, unlabelled',
      [remote('host', 'Meera')],
      [{ id: 'host', fit: 'contain', z: 0, mirror: false }],
      [],
      ['Meera'],
    ],
    [
      'two cameras are stacked and labelled, the local one included',
      [local('user'), remote('co', '')],
      [
        { id: 'me', fit: 'contain', z: 0, mirror: true },
        { id: 'co', fit: 'contain', z: 1, mirror: false },
      ],
      ['You', 'Guest'],
      [],
    ],
  ])('%s', (_name, tracks, expected, shown, hidden) => {
    liveKitFake.setTracks(tracks);
    stage({ layout: 'grid', videoFit: 'contain' });
    expect(videos()).toEqual(expected);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('a co-host without a name gets the pink role badge and the role as its name', () => {
    liveKitFake.setTracks([
      remote('h'),
      cameraRef('c', undefined, { metadata: '{"role":"cohost"}' }),
    ]);
    stage();
    // One match is the badge and the other the name, which falls back to the role; a single match
    // would mean that one of them is missing.
    expect(screen.getAllByText('Co-host')).toHaveLength(2);
  });

  // The muted camera does have a track, yet it must show "Camera off" and not a frozen picture;
  // the other has nothing to draw so far.
  test.each([
    ['a muted camera', { track: new FakeTrack(), isMuted: true }, 'Camera off'],
    ['a publication without a track yet', { isSubscribed: true }, 'Connecting video…'],
  ])('%s shows its placeholder under the name', (_name, publication, note) => {
    liveKitFake.setTracks([cameraRef('u1', publication, { name: 'Ravi' })]);
    stage();
    expect(videos()).toEqual([]);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  test('strange entries in the track list and a room without events draw only what they can', () => {
    // A room with null participants and no event methods stands for a connection that is not yet
    // usable; the stage must still render around it.
    liveKitFake.state.nextRoom = { remoteParticipants: null, localParticipant: null } as never;
    liveKitFake.setTracks([
      null as never,
      { participant: null, publication: {} } as never,
      cameraRef('u1', { track: new FakeTrack() }, { name: undefined, metadata: 7 as never }),
    ]);
    stage();
    // The two unusable entries take up no layer, so the one real camera starts at 0 and, being
    // alone, fills the stage.
    expect(videos()).toEqual([{ id: 'u1', fit: 'cover', z: 0, mirror: false }]);
  });

  test.each([
    [true, 'Starting camera…'],
    [false, 'Waiting for the host to start video…'],
  ])('no camera yet, isHost %p: %p', (isHost, text) => {
    // A preview does not count as a camera, so the stage still shows its waiting text, worded for
    // the host or for the audience.
    liveKitFake.setTracks([cameraRef('preview_1')]);
    stage({ isHost });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the room connection', () => {
  test('the container gets the token, URL, publishing and room options; the same token keeps it', () => {
    const onDisconnected = jest.fn();
    const view = stage({ publish: true, onDisconnected });
    const [first] = liveKitFake.state.containers;
    expect(first.props).toMatchObject({
      token: 'tok-1',
      serverUrl: 'wss://media.test',
      connect: true,
      audio: true,
      video: { facingMode: 'user' },
      onDisconnected,
      options: { adaptiveStream: true, dynacast: true, singlePeerConnection: false },
    });
    // Held to compare by reference later: an equal but newly built object would reach the
    // container as a changed prop on each render.
    const videoOption = first.props.video;
    view.rerenderWith({ isHost: true });
    // Still one recorded container, so a change of an unrelated prop did not mount a second one
    // and drop the connection.
    expect(liveKitFake.state.containers).toHaveLength(1);
    expect(first.props.video).toBe(videoOption);
  });

  // An audio call keeps the microphone and loses only the camera; someone who does not publish
  // sends neither.
  test.each([
    ['audio only', { publish: true, audioOnly: true }, { audio: true, video: false }],
    ['not publishing', { publish: false }, { audio: false, video: false }],
  ])('%s: no camera', (_name, props, expected) => {
    stage(props);
    expect(liveKitFake.state.containers[0].props).toMatchObject(expected);
  });

  test('a new token leaves the old room and joins a new one with the facing chosen since', async () => {
    const onRoom = jest.fn();
    const view = stage({ publish: true, onRoom });
    const oldRoom = liveKitFake.state.containers[0].room;
    // The facing starts at "user", so one flip makes it "environment", the value the next room
    // must open its camera with.
    await flipCameraFacing({ localParticipant: oldRoom.localParticipant } as never);
    view.rerenderWith({ token: 'tok-2' });
    const [old, next] = liveKitFake.state.containers;
    expect(old.unmounted).toBe(true);
    // Exactly one disconnect: the old room must be left, and not a second time by another cleanup.
    expect(oldRoom.disconnects).toBe(1);
    expect(next.props).toMatchObject({ token: 'tok-2', video: { facingMode: 'environment' } });
    // The null in the middle matters: whoever holds the room lets go of the old one before the new
    // one arrives.
    expect(onRoom.mock.calls.map(([r]) => r)).toEqual([oldRoom, null, next.room]);
    // The facing has just been seen to outlast a room, so it is flipped back to "user" for the
    // tests that follow.
    await flipCameraFacing({ localParticipant: next.room.localParticipant } as never);
  });

  test('onRoom gets the room, and null when the stage goes', () => {
    const onRoom = jest.fn();
    const view = stage({ onRoom });
    const room = liveKitFake.state.containers[0].room;
    expect(onRoom).toHaveBeenLastCalledWith(room);
    view.unmount();
    // Without this last call the screen would go on using a room whose stage is gone.
    expect(onRoom).toHaveBeenLastCalledWith(null);
  });

  test('remote cameras are subscribed at once, on join and on publish; local, subscribed and failing ones are left', () => {
    const room = new FakeRoom();
    liveKitFake.state.nextRoom = room;
    const present = remotePublication();
    const already = remotePublication({ isSubscribed: true });
    const mic = remotePublication({ source: 'microphone' });
    // Its subscribe call throws. The steps after the render show that the stage survives this and
    // still reacts to people who join later.
    const failing = remotePublication();
    failing.setSubscribed = () => {
      throw new Error('not yet');
    };
    room.remoteParticipants.set(
      'a',
      new FakeRemoteParticipant('a', 'A', '', [present, already, mic, failing]),
    );
    stage();
    // Exactly one call with true, so a publication is neither missed nor subscribed twice.
    expect(present.subscribeCalls).toEqual([true]);
    expect(already.subscribeCalls).toEqual([]);
    expect(mic.subscribeCalls).toEqual([]);

    const joining = remotePublication();
    act(() => room.join(new FakeRemoteParticipant('b', 'B', '', [joining])));
    expect(joining.subscribeCalls).toEqual([true]);

    const later = remotePublication();
    const b = room.remoteParticipants.get('b')!;
    // Put into the participant's map before the event is sent, so that the stage finds it whether
    // it reads the event or the map.
    b.trackPublications.set('later', later);
    act(() => {
      room.emit('trackPublished', later, b);
      room.emit('trackPublished', remotePublication(), room.localParticipant);
    });
    expect(later.subscribeCalls).toEqual([true]);
  });
});

describe('audio roster', () => {
  // The name in the roster comes first: u1 has only a record id of its own but is "Asha" there. u2
  // is not in the roster and keeps "Ravi", and u3 has neither, which leaves "Peer".
  test('lists remote people by the roster names, else their own, else "Peer"; never previews', () => {
    const room = new FakeRoom();
    liveKitFake.state.nextRoom = room;
    room.remoteParticipants.set('u1', new FakeRemoteParticipant('u1', HEX));
    room.remoteParticipants.set('u2', new FakeRemoteParticipant('u2', 'Ravi'));
    room.remoteParticipants.set('u3', new FakeRemoteParticipant('u3', HEX));
    room.remoteParticipants.set('preview_u4', new FakeRemoteParticipant('preview_u4', 'Silent'));
    const roster = {
      caller: { id: 'u1', displayName: 'Asha' },
      callee: { id: 'me', displayName: 'Me' },
    };
    stage({ audioOnly: true, publish: true, layout: 'speaker', roster });
    expect(screen.getByText('Audio call')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Peer')).toBeTruthy();
    expect(screen.queryByText('Silent')).toBeNull();
    // Audio only wins over the speaker layout that was asked for, so no video view is drawn.
    expect(videos()).toEqual([]);
  });

  // All the parties here share the id u1, which shows their rank from low to high: peer,
  // participant, callee, caller. A higher party replaces a lower one only with a readable name, so
  // the caller's record id leaves "Pia" standing. The participant's own "Own" is used when there
  // is no roster.
  test.each<[string, LiveKitStageProps['roster'], string]>([
    ['the peer alone', { peer: { id: 'u1', displayName: 'Pia' } }, 'Pia'],
    [
      'a participant over the peer',
      { peer: { id: 'u1', displayName: 'Pia' }, participants: [{ id: 'u1', name: 'Pat' }] },
      'Pat',
    ],
    [
      'the callee over a participant',
      { participants: [{ id: 'u1', name: 'Pat' }], callee: { id: 'u1', displayName: 'Cal' } },
      'Cal',
    ],
    [
      'the caller over the callee',
      { callee: { id: 'u1', displayName: 'Cal' }, caller: { id: 'u1', displayName: 'Cora' } },
      'Cora',
    ],
    [
      'a readable name over a later record id',
      { peer: { id: 'u1', displayName: 'Pia' }, caller: { id: 'u1', displayName: HEX } },
      'Pia',
    ],
    ['no roster: the own name', undefined, 'Own'],
  ])('for one id, %s', (_label, roster, shown) => {
    const room = new FakeRoom();
    liveKitFake.state.nextRoom = room;
    room.remoteParticipants.set('u1', new FakeRemoteParticipant('u1', 'Own'));
    stage({ audioOnly: true, roster });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The note follows the room's state: a reconnection reads like a first connection, and only a
  // connected room says that it waits for the peer.
  test.each([
    ['connecting', 'Connecting…'],
    ['reconnecting', 'Connecting…'],
    ['connected', 'Waiting for peer…'],
  ])('nobody else in the room while %s: %p', (state, text) => {
    const room = new FakeRoom();
    room.state = state;
    liveKitFake.state.nextRoom = room;
    stage({ audioOnly: true });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('it redraws when someone joins', () => {
    const room = new FakeRoom();
    liveKitFake.state.nextRoom = room;
    stage({ audioOnly: true });
    expect(screen.getByText('Waiting for peer…')).toBeTruthy();
    // No prop changes here, so the new name can appear only because the roster listens to the
    // room's events.
    act(() => room.join(new FakeRemoteParticipant('u9', 'Kiran')));
    expect(screen.getByText('Kiran')).toBeTruthy();
    expect(screen.queryByText('Waiting for peer…')).toBeNull();
  });
});

test('the grid clips what overflows; the speaker layout does not', () => {
  liveKitFake.setTracks([remote('u1')]);
  const view = stage({ layout: 'grid', style: { margin: 3 } });
  // A function and not a value, because the style has to be read again after the rerender;
  // flattening copes with nested style arrays.
  const outer = (): ViewStyle => StyleSheet.flatten(view.root.props.style as ViewStyle) ?? {};
  expect(outer()).toMatchObject({ overflow: 'hidden', margin: 3 });
  // The speaker layout must leave overflow unset, not merely set it to another value.
  view.rerenderWith({ layout: 'speaker' });
  expect(outer().overflow).toBeUndefined();
});
