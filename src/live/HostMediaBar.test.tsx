/*
 * Checks the host's microphone, camera and flip pills against a fake local participant. The tests
 * find pills by their accessibility labels, which name the action a press would take, and compare
 * them with the calls and restarts the fake recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Room } from 'livekit-client';

import { FakeLocalParticipant, FakeTrack } from '../../test/mocks/livekit';
import { HostMediaBar } from './HostMediaBar';

/**
 * `local` and `localParticipant` are the same object. The first keeps the fake's own type, so
 * tests can reach its failure switches and call records.
 */
function fakeRoom({ mic = true, cam = true } = {}) {
  const localParticipant = new FakeLocalParticipant();
  localParticipant.isMicrophoneEnabled = mic;
  localParticipant.isCameraEnabled = cam;
  // The camera track exists only while the camera is on; the flip test reads its restarts.
  if (cam) localParticipant.cameraTrack = new FakeTrack('user');
  const room = { localParticipant } as unknown as Room;
  return Object.assign(room, { local: localParticipant });
}

const pill = (label: string) => screen.getByLabelText(label);
/**
 * Gives the labels in drawing order, so the table below also fixes the order of the pills.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

test('without a room it draws nothing', () => {
  render(<HostMediaBar room={null} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test.each([
  ['audio only', { audioOnly: true }, {}, ['Mute microphone']],
  ['the camera off', {}, { cam: false }, ['Mute microphone', 'Turn camera on']],
  [
    'the microphone off',
    {},
    { mic: false },
    ['Unmute microphone', 'Turn camera off', 'Switch to back camera'],
  ],
])('with %s the bar shows its pills', (_name, props, media, expected) => {
  render(<HostMediaBar room={fakeRoom(media)} {...props} />);
  expect(labels()).toEqual(expected);
});

test('the pills switch the devices and keep the asked state when a device fails', async () => {
  const room = fakeRoom();
  room.local.fail.microphone = true;
  render(<HostMediaBar room={room} />);

  fireEvent.press(pill('Mute microphone'));
  // An empty async `act` lets the device promise settle. The microphone call fails here, and the
  // pill must still read "Unmute".
  await act(async () => undefined);
  expect(screen.getByText('Unmute')).toBeTruthy();

  fireEvent.press(pill('Turn camera off'));
  await act(async () => undefined);
  expect(screen.getByText('Cam off')).toBeTruthy();
  expect(screen.queryByLabelText('Switch to back camera')).toBeNull();

  fireEvent.press(pill('Turn camera on'));
  await act(async () => undefined);
  // The failed microphone call is in the record too. Only turning the camera on carries a facing.
  expect(room.local.calls).toEqual([
    ['microphone', false],
    ['camera', false],
    ['camera', true, { facingMode: 'user' }],
  ]);
});

test('flip shows the facing the camera turned to', async () => {
  const room = fakeRoom();
  render(<HostMediaBar room={room} />);
  expect(screen.getByText('Front')).toBeTruthy();
  fireEvent.press(pill('Switch to back camera'));
  await act(async () => undefined);
  expect(screen.getByText('Back')).toBeTruthy();
  expect(pill('Switch to front camera')).toBeTruthy();
  expect((room.local.cameraTrack as FakeTrack).restarts).toEqual([{ facingMode: 'environment' }]);

  // A flip that fails changes nothing shown.
  const track = room.local.cameraTrack as FakeTrack;
  track.failRestart = true;
  // The track restart and the camera switch are both made to fail, so neither can complete the
  // flip.
  room.local.fail.camera = true;
  fireEvent.press(pill('Switch to front camera'));
  await act(async () => undefined);
  expect(screen.getByText('Back')).toBeTruthy();
});
