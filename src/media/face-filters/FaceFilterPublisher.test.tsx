/*
 * Runs the publisher against a fake room and reads back the attribute writes made on the local
 * participant and the face state left in the store. Fake timers drive the periodic resync, and
 * each advance is wrapped in act so that effects and promises settle before the checks. Advancing
 * by 0 ms flushes work already due without moving the clock on.
 */
import { act, render } from '@testing-library/react-native';

import { FakeParticipant, FakeRoom } from '../../../test/mocks/fakeRoom';
import { giveLocalCamera } from '../../../test/mocks/localCamera';
import { parseFaceBox } from './faceBox';
import { useFaceFilterStore } from './faceFilterStore';
import { FaceFilterPublisher } from './FaceFilterPublisher';

const initial = useFaceFilterStore.getState();
const store = () => useFaceFilterStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // true replaces the whole state instead of merging, so neither a chosen filter nor a face box
  // carries over to the next test; the snapshot holds the actions too.
  useFaceFilterStore.setState(initial, true);
});
afterEach(() => jest.useRealTimers());

test('without the native module: the default box, a resync every 2000 ms, nothing attached, all stopped on unmount', async () => {
  const room = new FakeRoom();
  const camera = giveLocalCamera(room, { sid: 'TR_cam' });
  const writes = room.localParticipant.attributeWrites;
  const view = render(<FaceFilterPublisher room={room as never} />);
  await act(async () => {
    store().setActiveFilterId('crown');
    await jest.advanceTimersByTimeAsync(0);
  });

  expect(store().faceDetected).toBe(true);
  expect(store().localFaceBox).toMatchObject({
    cx: 0.5,
    cy: 0.42,
    width: 0.42,
    height: 0.54,
    rotation: 0,
  });
  // No box is ever tracked, so the others get the heuristic one.
  expect(parseFaceBox(writes.at(-1)?.attributes.velmoraFaceBox)).toMatchObject({
    cx: 0.5,
    cy: 0.4,
    width: 0.54,
    height: 0.66,
  });

  // Counting from here pins the period: nothing at 1999 ms, one write at 2000, two more by 6000,
  // and one at once when another participant joins, which makes four.
  const afterChoice = writes.length;
  await act(() => jest.advanceTimersByTimeAsync(1999));
  expect(writes).toHaveLength(afterChoice);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(writes).toHaveLength(afterChoice + 1);
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(writes).toHaveLength(afterChoice + 3);
  await act(async () => {
    room.join(new FakeParticipant('bob'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(writes).toHaveLength(afterChoice + 4);
  expect(camera.effects).toEqual([]);

  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(writes.at(-1)?.attributes).toEqual({
    velmoraFaceFilter: '',
    velmoraFaceBox: '',
    velmoraFaceBaked: '',
  });
  expect(store().localFaceBox).toBeNull();
  // A listener left on the room would keep reacting to it after the component is gone.
  expect(room.listenerTotal()).toBe(0);
  const atUnmount = writes.length;
  // Three resync periods pass, so a timer that survived unmounting would add writes.
  await act(() => jest.advanceTimersByTimeAsync(6000));
  expect(writes).toHaveLength(atUnmount);
});

test('turning filters off broadcasts "none" and drops the local box', async () => {
  const room = new FakeRoom();
  useFaceFilterStore.setState({ activeFilterId: 'catFace' });
  render(<FaceFilterPublisher room={room as never} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(store().localFaceBox).not.toBeNull();
  await act(async () => {
    store().setEnabled(false);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(store().localFaceBox).toBeNull();
  expect(store().faceDetected).toBe(false);
  expect(room.localParticipant.attributeWrites.at(-1)?.attributes.velmoraFaceFilter).toBe('');
});

test('without a room nothing is sent until the stage hands one over', async () => {
  useFaceFilterStore.setState({ activeFilterId: 'crown' });
  const view = render(<FaceFilterPublisher room={null} />);
  // More than one 2000 ms period goes by, so the check does not merely catch the publisher before
  // a first resync.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(store().localFaceBox).toBeNull();
  const room = new FakeRoom();
  // Rerendering keeps the component mounted, so the handle made on mount is the one that receives
  // the room.
  view.rerender(<FaceFilterPublisher room={room as never} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(room.localParticipant.attributeWrites.at(-1)?.attributes.velmoraFaceFilter).toBe('crown');
});
