/*
 * Runs the live room screen inside a small navigation stack, with the network calls, the media
 * stage and the alert replaced by fakes, and checks what the host, a co-host and a viewer see and
 * send. Each test sets the fake answers first, opens the room, then moves a fake clock forward so
 * that promises, polls and countdowns run in a known order. Results are read from three places:
 * the text on screen, the calls recorded on the api mocks, and the stages recorded by the stage
 * fake. The setup before each test signs in a viewer and gives the common calls a successful
 * answer, so a test overrides just the part it is about.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { stageFake } from '../../test/mocks/liveKitStage';
import { renderRoomStack } from '../../test/mocks/roomStack';
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { liveApi } from './liveApi';
import { type LiveRoom, normalizeLiveRoom } from './liveRoom';
import { LiveRoomScreen } from './LiveRoomScreen';
import { videoColors } from '../media/videoColors';
import { type ResolvedTheme, useThemeStore } from '../ui/theme/themeStore';

// Jest lifts mock calls above the imports, so the factory has to require its module itself; the
// imported stageFake would not be ready yet. Both come from the same module, which lets the tests
// inspect the stages that the screen mounts.
jest.mock('../media/LiveKitStage', () => require('../../test/mocks/liveKitStage').stageModule);
jest.mock('./liveApi', () => ({
  liveApi: {
    get: jest.fn(),
    hostToken: jest.fn(),
    coliveToken: jest.fn(),
    join: jest.fn(),
    end: jest.fn(),
    leave: jest.fn(),
    coliveLeave: jest.fn(),
    listChat: jest.fn(),
    chat: jest.fn(),
    like: jest.fn(),
    viewers: jest.fn(),
    list: jest.fn(),
    coliveInvite: jest.fn(),
  },
}));
// These are plain functions, not jest mocks, so the reset before each test leaves them alone and
// the price of 2 holds throughout. The chat test reads it back as "2♦ per message".
jest.mock('../core/api/settingsApi', () => ({
  settingsApi: { get: async () => ({ rates: { liveChatPerMessage: 2 } }), stats: async () => ({}) },
}));

const api = jest.mocked(liveApi);
/**
 * Assigned afresh before each test, so pressAlert and the assertions see the current test's alerts
 * alone.
 */
let alert: jest.SpyInstance;

/**
 * Builds a record through the real normalizer, so the screen gets the shape that function
 * produces. Overrides are spread last: passing host as undefined removes the default host instead
 * of keeping it.
 */
const stream = (over: Record<string, unknown> = {}): LiveRoom =>
  normalizeLiveRoom({
    id: 'L1',
    title: 'Sunset talk',
    hostId: 'h1',
    host: { id: 'h1', displayName: 'Mira' },
    viewerCount: 4,
    createdAt: '2024-05-10T10:00:00Z',
    ...over,
  });

function signInAs(id: string) {
  signInForTest({ user: { id, displayName: 'Asha' } });
}

// The order matters: the fake clock must be in place before a screen starts its timers, and the
// mocks must be reset before they get their default answers.
beforeEach(() => {
  jest.useFakeTimers();
  stageFake.reset();
  // mockReset drops recorded calls, answers and unused "once" answers, so nothing queued by one
  // test reaches the next. It also leaves each function returning undefined, which is why the
  // defaults follow.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.get.mockResolvedValue(stream());
  api.join.mockResolvedValue({ token: 'v-1', livekitUrl: 'wss://lk.test' });
  api.hostToken.mockResolvedValue({ token: 'h-1', livekitUrl: 'wss://lk.test' });
  api.coliveToken.mockResolvedValue({ token: 'c-1', livekitUrl: 'wss://lk.test' });
  api.end.mockResolvedValue(undefined);
  api.leave.mockResolvedValue(undefined);
  api.coliveLeave.mockResolvedValue(undefined);
  api.listChat.mockResolvedValue({ messages: [] });
  api.viewers.mockResolvedValue({ viewerCount: 7, viewers: [] });
  // The default person is not the stream's host h1, so a test that does not sign in again starts
  // as a viewer.
  signInAs('u1');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms still runs timers that are due and lets pending promises settle, and act
 * applies the state updates they cause. With a larger value the same call drives polls and the
 * countdown.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The flush after rendering lets the record load and the token request that depends on it finish,
 * so callers start from a settled room.
 */
async function openRoom(params: { liveId: string; coliveToken?: string; livekitUrl?: string }) {
  const stack = renderRoomStack(LiveRoomScreen, params);
  await flush();
  return stack;
}

/** Presses the alert's own button, as the person would. */
function pressAlert(title: string, button = 'OK') {
  // Takes the first alert with this title and fails with a clear message if there was none,
  // instead of a type error on the missing call. The third argument of the alert call holds its
  // buttons.
  const call = alert.mock.calls.find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  act(() => call[2].find((b: { text: string }) => b.text === button).onPress());
}

/**
 * Counts all three exit calls together, so one comparison proves both that the right request went
 * out and that the other two did not.
 */
const exitRequests = () => ({
  end: api.end.mock.calls.length,
  leave: api.leave.mock.calls.length,
  coliveLeave: api.coliveLeave.mock.calls.length,
});

test('while the record loads everyone is a viewer and no media token is asked for', async () => {
  // This promise never settles, which holds the record in its loading state for the whole test.
  // The plain "0" is the like count, shown next to "0 watching".
  api.get.mockReturnValue(new Promise(() => undefined));
  await openRoom({ liveId: 'L1' });
  for (const text of ['Live', 'Leave', 'Host', '0 watching', '0', 'Connecting…']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(api.join).not.toHaveBeenCalled();
  expect(api.hostToken).not.toHaveBeenCalled();
});

test.each<ResolvedTheme>(['light', 'dark'])(
  'in the %s theme the title and back arrow over the video are drawn in the video colour',
  async (theme) => {
    // The store outlives a single test, so the chosen theme has to be set back by hand. Colours
    // are collected before unmounting and compared after the reset, so a failed comparison cannot
    // leave the wrong theme behind.
    useThemeStore.setState({ resolved: theme });
    const { view } = await openRoom({ liveId: 'L1' });
    const title = StyleSheet.flatten(screen.getByText('Sunset talk').props.style);
    const back = screen
      .UNSAFE_getAllByType(Ionicons)
      .find((icon) => icon.props.name === 'chevron-back')?.props.color;
    // The theme goes back with nothing on screen to redraw.
    view.unmount();
    useThemeStore.setState({ resolved: 'dark' });
    expect([title.color, back]).toEqual([videoColors.onVideo, videoColors.onVideo]);
  },
);

test('a sparse stream payload falls back to the defaults and the viewer still joins', async () => {
  // The payload is wrapped in "live", uses _id and gives the host as a bare id. The room id still
  // comes out as L1, since join is called with it, and host h9 is not the signed-in u1, so the
  // role stays viewer.
  api.get.mockResolvedValue(normalizeLiveRoom({ live: { _id: 'L1', host: 'h9' } }));
  // A viewer count that is not a number must be ignored, so the header keeps "0 watching".
  api.join.mockResolvedValue({
    token: 'v-1',
    livekitUrl: 'wss://lk.test',
    viewerCount: 'x',
  } as never);
  await openRoom({ liveId: 'L1' });
  expect(api.join).toHaveBeenCalledWith('L1');
  for (const text of ['Live', 'Host', '0 watching', 'Leave', 'stage:v-1']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(stageFake.current()?.props).toMatchObject({
    serverUrl: 'wss://lk.test',
    publish: false,
    isHost: false,
    layout: 'grid',
    videoFit: 'cover',
    showAvControls: false,
  });
});

test.each([
  ['absent', undefined],
  ['not a number', 'soon'],
  ['zero', 0],
  ['negative', -5],
])('a watch limit that is %s shows no clock and never ends the watch', async (_name, limit) => {
  api.join.mockResolvedValue({
    token: 'v-1',
    livekitUrl: 'wss://lk.test',
    maxWatchSec: limit,
  } as never);
  await openRoom({ liveId: 'L1' });
  // Two minutes is ample time for a wrongly started countdown to show itself or raise its alert.
  await flush(120_000);
  expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  // Left: the chat poll and the settings' stale mark; no countdown runs.
  expect(jest.getTimerCount()).toBe(2);
});

test('the viewer counts down once a second, a refetch keeps the first start, and OK at 0 leaves', async () => {
  // The limit of 90 seconds reads 1:30. The next steps stop 1 ms short of a full second and then
  // complete it, which pins the tick to exactly one second.
  api.join.mockResolvedValue({ token: 'v-1', livekitUrl: 'wss://lk.test', maxWatchSec: 90 });
  const { client, routes } = await openRoom({ liveId: 'L1' });
  expect(screen.getByText('1:30')).toBeTruthy();
  await flush(999);
  expect(screen.getByText('1:30')).toBeTruthy();
  await flush(1);
  expect(screen.getByText('1:29')).toBeTruthy();

  // A changed record asks again; the new answer's limit does not restart the clock.
  await flush(29_000);
  // One second plus 29 have passed, so 60 of the 90 are left. The second join answer carries the
  // same limit of 90; had it restarted the clock, the text would be 1:30 and not 1:00.
  api.get.mockResolvedValue(stream({ viewerCount: 9 }));
  await act(() => client.invalidateQueries());
  await flush();
  expect(api.join).toHaveBeenCalledTimes(2);
  expect(screen.getByText('1:00')).toBeTruthy();

  // After 59 more seconds one is left and no alert may show yet; the last second brings the count
  // to 0 and raises it.
  await flush(59_000);
  expect(screen.getByText('0:01')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  await flush(1000);
  expect(alert).toHaveBeenCalledWith(
    'Watch time ended',
    'Buy diamonds to keep watching live streams.',
    [expect.objectContaining({ text: 'OK' })],
  );
  // The stream stays until OK.
  expect(screen.getByText('stage:v-1')).toBeTruthy();
  expect(api.leave).not.toHaveBeenCalled();

  // Leaving hangs on the button's own handler: the leave request and the return to the screen
  // below happen after the press, not when the time runs out.
  pressAlert('Watch time ended');
  await flush();
  expect(api.leave).toHaveBeenCalledWith('L1');
  expect(routes()).toEqual(['Below']);
});

test('the host asks for the host token, publishes, reads "End" and never sees a clock', async () => {
  // Signing in again replaces the default viewer, and h1 equals the record's hostId, which is what
  // makes this person the host.
  signInAs('h1');
  // The host's answer carries a limit too, so the missing clock is due to the role and not to a
  // missing number. The wait of 61 seconds goes past that limit.
  api.hostToken.mockResolvedValue({ token: 'h-1', livekitUrl: 'wss://lk.test', maxWatchSec: 60 });
  await openRoom({ liveId: 'L1' });
  expect(api.hostToken).toHaveBeenCalledWith('L1');
  expect(api.join).not.toHaveBeenCalled();
  expect(stageFake.current()?.props).toMatchObject({ token: 'h-1', publish: true, isHost: true });
  expect(screen.getByText('End')).toBeTruthy();
  expect(screen.getByText('Sunset talk')).toBeTruthy();
  expect(screen.getByText('Mira')).toBeTruthy();
  expect(screen.getByText('Co-host')).toBeTruthy();
  expect(screen.getByText("Who's watching")).toBeTruthy();
  await flush(61_000);
  expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

test('a viewer promoted by the join answer publishes with the co-host token; the swap ends nothing', async () => {
  // The join answer holds a viewer token together with the co-host role, so the screen must ask
  // for a second token and use that one. The limit of 90 must be dropped as well, because a
  // co-host has no clock.
  api.join.mockResolvedValue({
    token: 'v-1',
    livekitUrl: 'wss://lk.test',
    role: 'cohost',
    maxWatchSec: 90,
  });
  await openRoom({ liveId: 'L1' });
  expect(api.coliveToken).toHaveBeenCalledWith('L1');
  // One mounted token means that the viewer's stage is not left running beside the co-host's.
  expect(stageFake.mountedTokens()).toEqual(['c-1']);
  expect(stageFake.current()?.props).toMatchObject({ publish: true, isHost: true });
  expect(screen.getByText('Leave co-live')).toBeTruthy();
  expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
  expect(exitRequests()).toEqual({ end: 0, leave: 0, coliveLeave: 0 });
});

test('opened from an accepted invitation, the room uses the given token at once', async () => {
  // With a token and server address in the route, neither the viewer, co-host nor host token is
  // requested, and the server address is the invitation's own.
  await openRoom({ liveId: 'L1', coliveToken: 'inv-1', livekitUrl: 'wss://other.test' });
  expect(stageFake.current()?.props).toMatchObject({
    token: 'inv-1',
    serverUrl: 'wss://other.test',
    publish: true,
  });
  expect(screen.getByText('Leave co-live')).toBeTruthy();
  expect(api.join).not.toHaveBeenCalled();
  expect(api.coliveToken).not.toHaveBeenCalled();
  expect(api.hostToken).not.toHaveBeenCalled();
});

test("re-keying the host's stage and leaving by the back arrow are not disconnects", async () => {
  signInAs('h1');
  // The answers are used in order: h-1 for the first request, h-2 for the request that follows the
  // changed title. Two different tokens are needed to force a new stage.
  api.hostToken
    .mockResolvedValueOnce({ token: 'h-1', livekitUrl: 'wss://lk.test' })
    .mockResolvedValueOnce({ token: 'h-2', livekitUrl: 'wss://lk.test' });
  const { client, routes } = await openRoom({ liveId: 'L1' });
  expect(stageFake.mountedTokens()).toEqual(['h-1']);

  api.get.mockResolvedValue(stream({ title: 'Sunset talk, part two' }));
  await act(() => client.invalidateQueries());
  await flush();
  // The old stage reported its room gone as it was replaced.
  expect(stageFake.mountedTokens()).toEqual(['h-2']);
  // The first stage stays in the fake's list after unmounting, so its state can still be checked
  // here.
  expect(stageFake.stages[0].mounted).toBe(false);
  expect(api.end).not.toHaveBeenCalled();

  // Relies on the back arrow being the first button in the tree. It closes the screen without any
  // exit request, unlike the button on the right.
  fireEvent.press(screen.getAllByRole('button')[0]);
  await flush();
  expect(routes()).toEqual(['Below']);
  expect(exitRequests()).toEqual({ end: 0, leave: 0, coliveLeave: 0 });
});

// The last column names the api mock that must be called. The constant assertion keeps it as a
// literal type, so it can index the mocks and the expected counts.
test.each([
  ['the host', 'h1', {}, 'end'],
  ['a co-host', 'u1', { coliveToken: 'inv-1', livekitUrl: 'wss://lk.test' }, 'coliveLeave'],
  ['a viewer', 'u1', {}, 'leave'],
] as const)(
  'a room that drops on its own makes %s exit by role and close',
  async (_who, user, params, request) => {
    signInAs(user);
    const { routes } = await openRoom({ liveId: 'L1', ...params });
    act(() => stageFake.dropRoom());
    await flush();
    // The computed key comes last and overwrites its own zero. For the host, "end" becomes 1 while
    // leave and coliveLeave stay 0.
    expect(exitRequests()).toEqual({ end: 0, leave: 0, coliveLeave: 0, [request]: 1 });
    expect(api[request]).toHaveBeenCalledWith('L1');
    expect(routes()).toEqual(['Below']);
  },
);

test('pressing the exit twice sends it twice and closes the room once', async () => {
  // A rejected leave request must not keep the person in the room, so the screen closes although
  // both requests fail.
  api.leave.mockRejectedValue(new ApiError('Connection lost'));
  const { routes } = await openRoom({ liveId: 'L1' });
  fireEvent.press(screen.getByText('Leave'));
  fireEvent.press(screen.getByText('Leave'));
  await flush();
  expect(api.leave).toHaveBeenCalledTimes(2);
  // The second press must not go back again, or the screen below would be popped as well.
  expect(routes()).toEqual(['Below']);
  expect(screen.getByText('below')).toBeTruthy();
});

test('a stream that cannot be joined shows why; Retry reloads the record and asks again', async () => {
  // The rejection serves one call only, so Retry falls through to the default answer with token
  // v-1.
  api.join.mockRejectedValueOnce(new ApiError('This stream has ended', { status: 410 }));
  await openRoom({ liveId: 'L1' });
  expect(screen.getByText('This stream has ended')).toBeTruthy();
  // A failed join must not create a stage even for a moment; the list would still hold one that
  // was already unmounted.
  expect(stageFake.stages).toHaveLength(0);

  // The new count of 5 proves that Retry reloaded the record. Although that record differs from
  // the first, join is asked twice in total, not a third time for the change.
  api.get.mockResolvedValue(stream({ viewerCount: 5 }));
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(api.join).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('This stream has ended')).toBeNull();
  expect(screen.getByText('stage:v-1')).toBeTruthy();
  expect(screen.getByText('5 watching')).toBeTruthy();
});

test('without a stream id nothing is asked; a failed load offers a retry', async () => {
  // An empty id gets its own message and no retry button, because loading again could not help.
  await openRoom({ liveId: '' });
  expect(screen.getByText('Invalid live stream id. Go back and try again.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(api.get).not.toHaveBeenCalled();
});

test('a record that fails to load shows the error with a retry that loads it', async () => {
  api.get.mockRejectedValueOnce(new ApiError('Live stream not found', { status: 404 }));
  await openRoom({ liveId: 'L1' });
  expect(screen.getByText('Live stream not found')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(screen.getByText('Sunset talk')).toBeTruthy();
  expect(api.join).toHaveBeenCalledTimes(1);
});

describe('likes', () => {
  test('a like raises the count at once and takes the answer; a failed one stays raised', async () => {
    // The test keeps the resolver so it can look at the screen while the like request is still
    // open. The exclamation mark tells the compiler that the promise callback assigns it.
    let answer!: (v: unknown) => void;
    api.like
      .mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
      .mockRejectedValueOnce(new ApiError('Network Error'));
    await openRoom({ liveId: 'L1' });
    fireEvent.press(screen.getByLabelText('Send a like'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getAllByTestId('rising-heart')).toHaveLength(1);
    // The server's 40 replaces the local 1, and the total that is not a number is ignored.
    await act(async () => answer({ likeCount: 40, totalLikes: 'x' }));
    expect(screen.getByText('40')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Send a like'));
    await flush();
    expect(api.like.mock.calls).toEqual([['L1'], ['L1']]);
    // The second like raised 40 to 41 before its request failed, and the failure does not take it
    // back.
    expect(screen.getByText('41')).toBeTruthy();
  });

  test('a reloaded record raises the count but never lowers it', async () => {
    api.get.mockResolvedValue(stream({ likeCount: 5 }));
    const { client } = await openRoom({ liveId: 'L1' });
    expect(screen.getByText('5')).toBeTruthy();
    // The new title shows that the reload has reached the screen, so an unchanged 5 means that the
    // lower 3 was refused and not that the record is still on its way.
    api.get.mockResolvedValue(stream({ likeCount: 3, title: 'Later' }));
    // The exact key reloads the record's query alone and leaves queries with longer keys under it
    // untouched.
    await act(() => client.invalidateQueries({ queryKey: ['live', 'L1'], exact: true }));
    await flush();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    api.get.mockResolvedValue(stream({ likeCount: 9, title: 'Later still' }));
    await act(() => client.invalidateQueries({ queryKey: ['live', 'L1'], exact: true }));
    await flush();
    expect(screen.getByText('9')).toBeTruthy();
  });
});

test('the chat shows the price, sends through the room and names a nameless sender "User"', async () => {
  // The sender is an empty object, which leads to the fallback name "User".
  api.listChat.mockResolvedValueOnce({
    messages: [{ id: 'c1', message: 'hello', user: {} }] as never,
  });
  api.chat.mockResolvedValue({ id: 'c2', message: 'hi all' });
  await openRoom({ liveId: 'L1' });
  expect(screen.getByText('2♦ per message')).toBeTruthy();
  expect(screen.getByText('User: ')).toBeTruthy();
  // The trailing space must be gone when the message is sent. The answer carries no sender, so the
  // name "Asha" has to come from the signed-in user.
  fireEvent.changeText(screen.getByPlaceholderText('Say something…'), 'hi all ');
  fireEvent.press(screen.getByLabelText('Send message'));
  await flush();
  expect(api.chat).toHaveBeenCalledWith('L1', 'hi all');
  expect(screen.getByText('Asha: ')).toBeTruthy();
  expect(screen.getByText('Asha: hi all')).toBeTruthy();
});

describe('the viewers list', () => {
  test('a viewer never asks who is watching', async () => {
    await openRoom({ liveId: 'L1' });
    // Thirty seconds would cover three of the host's polls.
    await flush(30_000);
    expect(api.viewers).not.toHaveBeenCalled();
  });

  test('the host polls every 10 s, every 5 s while "Watching now" is open; the count follows', async () => {
    signInAs('h1');
    // The third entry has an empty name and shows as "Viewer". The null entry must be dropped:
    // getByText fails on two matches, so a second "Viewer" row would break the check below.
    api.viewers.mockResolvedValue({
      viewerCount: 7,
      viewers: [
        { id: 'v1', displayName: 'Ravi' },
        { id: 'v2', username: 'kiran_22' },
        { displayName: '' },
        null,
      ] as never,
    });
    await openRoom({ liveId: 'L1' });
    expect(api.viewers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7 watching')).toBeTruthy();
    // Stops 1 ms before the ten seconds are up and then completes them, so a faster or slower
    // interval fails.
    await flush(9999);
    expect(api.viewers).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(api.viewers).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText("Who's watching"));
    await flush();
    expect(screen.getByText('Watching now')).toBeTruthy();
    for (const name of ['Ravi', 'kiran_22', 'Viewer']) expect(screen.getByText(name)).toBeTruthy();
    // Opening the list may cause a request of its own, so the count is taken afterwards and only
    // the five-second steps are measured.
    const before = api.viewers.mock.calls.length;
    await flush(5000);
    expect(api.viewers).toHaveBeenCalledTimes(before + 1);
    await flush(5000);
    expect(api.viewers).toHaveBeenCalledTimes(before + 2);

    fireEvent.press(screen.getByText('Close'));
    // Five quiet seconds after closing show that the faster interval has stopped.
    await flush(5000);
    expect(api.viewers).toHaveBeenCalledTimes(before + 2);
    expect(screen.queryByText('Watching now')).toBeNull();

    // A failed poll keeps the last count.
    api.viewers.mockRejectedValue(new ApiError('Network Error'));
    await flush(10_000);
    expect(screen.getByText('7 watching')).toBeTruthy();
  });

  test('with no viewers the list says so', async () => {
    signInAs('h1');
    // A viewers value that is not a list counts as empty, and with no count in the answer the
    // header keeps the record's 4. Pressing that count opens the list for the host.
    api.viewers.mockResolvedValue({ viewers: 'none' } as never);
    await openRoom({ liveId: 'L1' });
    fireEvent.press(screen.getByText('4 watching'));
    await flush();
    expect(screen.getByText('No viewers yet')).toBeTruthy();
  });
});

describe('inviting a co-host', () => {
  // Five streams that yield two targets. L1 and L3 belong to the signed-in host, and L5 has no
  // host id to invite. L2 stays although it has ended, with its id h2 read from the host object,
  // and L4 stays with h4 but no name.
  const others = () =>
    ({
      items: [
        stream(),
        stream({ id: 'L2', hostId: '', host: { _id: 'h2', displayName: 'Zoya' }, status: 'ended' }),
        stream({ id: 'L3', hostId: 'h1', host: { id: 'h1', displayName: 'Me again' } }),
        stream({ id: 'L4', hostId: 'h4', host: undefined }),
        stream({ id: 'L5', hostId: '', host: undefined }),
      ],
    }) as never;

  async function openInvite() {
    signInAs('h1');
    api.list.mockResolvedValue(others());
    await openRoom({ liveId: 'L1' });
    // The targets are loaded when the dialog opens, not with the room.
    expect(api.list).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Co-host'));
    await flush();
    expect(api.list).toHaveBeenCalledWith({ limit: 40 });
  }

  // A string matches the whole text, so the dialog's title "Invite co-host" is not counted as a
  // button.
  const inviteButtons = () => screen.getAllByText('Invite');

  test('offers other hosts only, ended streams too; a sent invite says so and closes', async () => {
    api.coliveInvite.mockResolvedValue(undefined);
    await openInvite();
    expect(screen.getByText('Invite co-host')).toBeTruthy();
    expect(screen.getByText('Zoya')).toBeTruthy();
    expect(screen.queryByText('Me again')).toBeNull();
    expect(inviteButtons()).toHaveLength(2);
    // A target without a name is "Host".
    expect(screen.getByText('Host')).toBeTruthy();

    // The first button belongs to L2, so the invitation goes to host h2 from room L1.
    fireEvent.press(inviteButtons()[0]);
    await flush();
    expect(api.coliveInvite).toHaveBeenCalledWith('L1', 'h2');
    expect(alert).toHaveBeenCalledWith('Invite sent', 'Waiting for the host to accept.');
    expect(screen.queryByText('Invite co-host')).toBeNull();
  });

  test('a failed invite shows the "Co-live" alert and keeps the list; pressing twice sends twice', async () => {
    api.coliveInvite.mockRejectedValue(new ApiError('Host is busy', { status: 409 }));
    await openInvite();
    // The second button belongs to L4. Both presses come before the flush, so the second is made
    // while the first request is still open, and it is not held back.
    fireEvent.press(inviteButtons()[1]);
    fireEvent.press(inviteButtons()[1]);
    await flush();
    expect(api.coliveInvite.mock.calls).toEqual([
      ['L1', 'h4'],
      ['L1', 'h4'],
    ]);
    expect(alert).toHaveBeenCalledWith('Co-live', 'Host is busy');
    expect(screen.getByText('Invite co-host')).toBeTruthy();
  });

  test('a failed load of the targets shows that no other hosts are live', async () => {
    signInAs('h1');
    // A failed load looks the same as an empty list: the host sees the empty text and no error.
    api.list.mockRejectedValue(new ApiError('Network Error'));
    await openRoom({ liveId: 'L1' });
    fireEvent.press(screen.getByText('Co-host'));
    await flush();
    expect(screen.getByText('No other hosts are live')).toBeTruthy();
  });
});
