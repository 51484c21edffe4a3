/*
 * Renders the overlay for an audio call whose fake room holds two remote people, and checks how
 * they are named, first from the call's own parties and then from participants put into the store.
 * Clock, fakes and store are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { type CallsApiFake, NO_CALLS, resetCallsApiFake } from '../../test/mocks/callsApi';
import { FakeRemoteParticipant, FakeRoom, liveKitFake } from '../../test/mocks/livekit';
import { CallOverlay } from './CallOverlay';
import { normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';

// The real stage over the SDK fakes: the names an audio call lists come from the call store.
jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);
jest.mock('./callsApi', () => require('../../test/mocks/callsApi').callsApiModule());

/**
 * Twenty-four hex digits in both cases, the form of a record id, which must not be shown as a
 * person's name.
 */
const HEX = 'abcdef0123456789ABCDEF01';
const store = () => useCallStore.getState();

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  liveKitFake.reset();
  useCallStore.setState(NO_CALLS);
  resetCallsApiFake(callsApi as unknown as CallsApiFake);
});

afterEach(() => jest.useRealTimers());

test("an audio call's roster names people from the call's parties and follows the store", async () => {
  const room = new FakeRoom();
  // Must be set before the overlay renders, because the fake SDK hands this room out when the
  // stage asks for one.
  liveKitFake.state.nextRoom = room;
  room.remoteParticipants.set('u1', new FakeRemoteParticipant('u1', HEX));
  room.remoteParticipants.set('u9', new FakeRemoteParticipant('u9', HEX));
  store().startCall(
    normalizeCallSession({
      id: 'c1',
      type: 'audio',
      status: 'ongoing',
      token: 't1',
      livekitUrl: 'wss://lk',
      caller: { id: 'u1', displayName: 'Asha' },
      callee: { id: 'me', displayName: 'Me' },
    }),
    'callee',
  );
  render(<CallOverlay />);
  // Advancing by zero runs what is already due, promises included, without moving the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));

  // Both remote people carry a record id as their media name: only u9 is unknown to the call.
  expect(screen.getByText('Audio call')).toBeTruthy();
  // One match means that u1 got the name "Asha" from the caller record and just u9 fell back to
  // "Peer".
  expect(screen.getAllByText('Peer')).toHaveLength(1);

  act(() =>
    store().setParticipants([
      { id: 'u1', name: 'Asha' },
      { id: 'u9', name: 'Ben' },
    ]),
  );
  // The room was not touched, so the new name can only have come through the store.
  expect(screen.queryByText('Peer')).toBeNull();
});
