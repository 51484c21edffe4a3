/*
 * Checks how the hooks choose between the two sources of a participant's filter state: the
 * attributes it publishes and the store that the room sync fills. The local user's shown filter
 * comes from the store's own selection, while a remote participant's attributes win and the store
 * fills in where they are empty. Fake participants announce attribute changes, so the tests also
 * prove that mounted hooks follow them. The store is shared by all tests here and is put back
 * before each one. Two tests mount the room sync itself and let a fake room feed the store.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeParticipant, FakeRoom } from '../../../test/mocks/fakeRoom';
import { serializeFaceBox } from './faceBox';
import { FaceFilterRoomSync } from './FaceFilterRoomSync';
import { DEFAULT_FACE_FILTER_SETTINGS, useFaceFilterStore } from './faceFilterStore';
import type { FaceFilterParticipant, FaceFilterRoom } from './faceFilterSync';
import {
  useFaceEffectsBaked,
  useLocalOrRemoteFaceFilter,
  useParticipantFaceBox,
  useParticipantFaceFilter,
  usePublishedFaceFilter,
} from './useParticipantFaceFilter';

// The native module is present and takes effect configurations.
jest.mock('expo-modules-core', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it needs itself.
  // The real module is spread in so that other native lookups keep working.
  const actual = jest.requireActual('expo-modules-core');
  const { createFaceTrackFake } = require('../../../test/mocks/faceTrack');
  const fake = createFaceTrackFake();
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'VelmoraFaceTrack' ? fake.module : actual.requireOptionalNativeModule(name),
  };
});

/**
 * The two boxes differ in cx, 0.3 against 0.7, so cx alone tells which source a hook used.
 */
const BOX_A = serializeFaceBox({ cx: 0.3, cy: 0.4, width: 0.5, height: 0.6, rotation: 0 });
const BOX_B = serializeFaceBox({ cx: 0.7, cy: 0.2, width: 0.3, height: 0.4, rotation: 5 });
const store = useFaceFilterStore;

/**
 * Runs the hooks side by side on one participant, so a single result shows how each ranks its
 * sources. The box is cut down to its cx, or null without a box.
 */
function useAll(participant: FaceFilterParticipant | null) {
  return {
    shown: useLocalOrRemoteFaceFilter(participant),
    box: useParticipantFaceBox(participant)?.cx ?? null,
    baked: useFaceEffectsBaked(participant),
    attribute: useParticipantFaceFilter(participant),
  };
}

// The store outlives a test, so a filter or remote entry left behind would show up in the next
// one. Favorites gets a new array, so the shared default is not the one in use.
beforeEach(() => {
  store.setState({
    remoteFilters: {},
    remoteBoxes: {},
    activeFilterId: 'none',
    settings: { ...DEFAULT_FACE_FILTER_SETTINGS, favorites: [] },
    lowBattery: false,
  });
});

test('without a participant there is no filter, no box and nothing baked', () => {
  // The hooks fall back to an empty identity without a participant. The entry under the empty key
  // and the local crown are both traps that must not show.
  store.setState({ activeFilterId: 'crown', remoteFilters: { '': 'crown' } });
  const { result } = renderHook(() => useAll(null));
  expect(result.current).toEqual({ shown: '', box: null, baked: false, attribute: '' });
});

test('the local participant shows the effective filter, baked only for a pixel effect', () => {
  const me = new FakeParticipant(
    'me',
    { velmoraFaceFilter: 'dogFace', velmoraFaceBox: BOX_A },
    true,
  );
  // An entry under the local user's own identity must be ignored, since the local filter comes
  // from the active selection.
  store.setState({ remoteFilters: { me: 'catFace' }, remoteBoxes: {} });
  const { result } = renderHook(() => useAll(me));
  // Nothing is selected yet, so no filter is shown although the attribute says dogFace. The box
  // does come from the attribute, also for the local user.
  expect(result.current).toEqual({ shown: '', box: 0.3, baked: false, attribute: 'dogFace' });

  // The local baked flag is worked out from the filter and the native support, not read from the
  // attribute. A background effect counts as a pixel effect; the crown is drawn art and does not.
  act(() => store.getState().setActiveFilterId('bgSunset'));
  expect(result.current).toMatchObject({ shown: 'bgSunset', baked: true });
  act(() => store.getState().setActiveFilterId('crown'));
  expect(result.current).toMatchObject({ shown: 'crown', baked: false });
  act(() => store.getState().setEnabled(false));
  expect(result.current).toMatchObject({ shown: '', baked: false });
});

test('a remote participant: its attributes first, the store where they are empty, following changes', () => {
  const bob = new FakeParticipant('bob');
  store.setState({ remoteFilters: { bob: 'catFace' }, remoteBoxes: {} });
  const { result } = renderHook(() => useAll(bob));
  // The store's catFace is shown, while the attribute-only hook stays empty because it never falls
  // back.
  expect(result.current).toEqual({ shown: 'catFace', box: null, baked: false, attribute: '' });

  // The stored catFace is still there, but a usable attribute takes precedence over it.
  act(() =>
    bob.changeAttributes({
      velmoraFaceFilter: 'bgNight',
      velmoraFaceBox: BOX_B,
      velmoraFaceBaked: '1',
    }),
  );
  expect(result.current).toEqual({ shown: 'bgNight', box: 0.7, baked: true, attribute: 'bgNight' });

  // An id that is not accepted counts as empty, so the stored catFace shows again. The unreadable
  // box becomes null, and the store holds no box to replace it.
  act(() => bob.changeAttributes({ velmoraFaceFilter: 'hackerCam', velmoraFaceBox: '{broken' }));
  expect(result.current).toMatchObject({ shown: 'catFace', box: null, attribute: '' });
});

test('a remote box comes from data messages until a readable box attribute arrives', () => {
  const bob = new FakeParticipant('bob', { velmoraFaceFilter: 'crown', velmoraFaceBox: '' });
  const room = new FakeRoom({ remotes: [bob] });
  function Tile() {
    const box = useParticipantFaceBox(bob);
    return <Text>{`box ${box?.cx ?? 'none'}`}</Text>;
  }
  render(
    <>
      <FaceFilterRoomSync room={room as unknown as FaceFilterRoom} />
      <Tile />
    </>,
  );
  expect(screen.getByText('box none')).toBeTruthy();
  // The room sync puts the box from this message into the store, and the tile reads it there
  // because the attribute is still empty.
  act(() => room.receive(JSON.stringify({ t: 'ff', id: 'crown', box: BOX_B, from: 'bob' }), bob));
  expect(screen.getByText('box 0.7')).toBeTruthy();
  // The attribute can be read now, so it wins over the box that came by message.
  act(() => room.changeAttributes(bob, { velmoraFaceBox: BOX_A }));
  expect(screen.getByText('box 0.3')).toBeTruthy();
});

test('the published filter of a participant is read from its attributes alone', () => {
  const host = new FakeParticipant('host', {
    velmoraFaceFilter: 'pixelFace',
    velmoraFaceBox: BOX_A,
  });
  // The stored crown must not show through: this hook does not consult the store at all.
  store.setState({ remoteFilters: { host: 'crown' }, remoteBoxes: {} });
  const { result } = renderHook(() => usePublishedFaceFilter(host));
  expect(result.current).toMatchObject({ filterId: 'pixelFace', baked: false });
  expect(result.current.faceBox?.cx).toBe(0.3);

  const before = result.current;
  // Writing the same value again must return the very same object. The memo depends on the three
  // attribute texts, so equal texts keep the parsed box and spare its users a needless change.
  act(() => host.changeAttributes({ velmoraFaceFilter: 'pixelFace' }));
  expect(result.current).toBe(before);

  act(() =>
    host.changeAttributes({
      velmoraFaceFilter: 'bgDim',
      velmoraFaceBox: '',
      velmoraFaceBaked: '1',
    }),
  );
  expect(result.current).toEqual({ filterId: 'bgDim', faceBox: null, baked: true });
});

test('the room sync follows its room: another room starts over, unmounting empties the store', () => {
  const first = new FakeRoom({
    remotes: [new FakeParticipant('bob', { velmoraFaceFilter: 'crown' })],
  });
  const second = new FakeRoom({
    remotes: [new FakeParticipant('ann', { velmoraFaceFilter: 'catFace' })],
  });
  const asRoom = (room: FakeRoom) => room as unknown as FaceFilterRoom;
  const { rerender, unmount } = render(<FaceFilterRoomSync room={asRoom(first)} />);
  expect(store.getState().remoteFilters).toEqual({ bob: 'crown' });

  // Bob must be gone, not merged with Ann, and the first room must hold no listeners that could
  // still write to the store.
  rerender(<FaceFilterRoomSync room={asRoom(second)} />);
  expect(store.getState().remoteFilters).toEqual({ ann: 'catFace' });
  expect(first.listenerTotal()).toBe(0);

  unmount();
  expect(store.getState().remoteFilters).toEqual({});
  expect(second.listenerTotal()).toBe(0);
});
