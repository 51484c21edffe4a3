/*
 * Checks the panels of the live room screen (likes, chat, the viewers list and the co-host
 * invitation) against a mocked API. The setup gives the API default answers and signs in a viewer;
 * a test that needs the host or other answers changes them before opening the room, because the
 * screen starts loading on mount. Timers are fake, so time moves through the flush helper, which
 * also lets pending promises settle. The assertions then read the drawn text and the recorded API
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { stageFake } from '../../test/mocks/liveKitStage';
import { renderRoomStack } from '../../test/mocks/roomStack';
import { ApiError } from '../core/api/errors';
import { type AuthUser, useAuthStore } from '../core/authStore';
import { liveApi } from './liveApi';
import { type LiveRoom, normalizeLiveRoom } from './liveRoom';
import { LiveRoomScreen } from './LiveRoomScreen';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using the imported binding, which is not ready yet.
jest.mock('../media/LiveKitStage', () => require('../../test/mocks/liveKitStage').stageModule);
jest.mock('./liveApi', () => ({
  liveApi: {
    get: jest.fn(),
    hostToken: jest.fn(),
    join: jest.fn(),
    listChat: jest.fn(),
    chat: jest.fn(),
    like: jest.fn(),
    viewers: jest.fn(),
    list: jest.fn(),
    coliveInvite: jest.fn(),
  },
}));
// The rate of 2 is what the chat panel later shows as "2♦ per message".
jest.mock('../core/api/settingsApi', () => ({
  settingsApi: { get: async () => ({ rates: { liveChatPerMessage: 2 } }), stats: async () => ({}) },
}));

const api = jest.mocked(liveApi);
let alert: jest.SpyInstance;

/**
 * Builds a record through the real normalizer. Overrides replace whole top-level fields: passing a
 * host swaps the entire host object and does not merge it with Mira's.
 */
const stream = (over: Record<string, unknown> = {}): LiveRoom =>
  normalizeLiveRoom({
    id: 'L1',
    title: 'Sunset talk',
    hostId: 'h1',
    host: { id: 'h1', displayName: 'Mira' },
    viewerCount: 4,
    ...over,
  });

/**
 * The id decides the role: 'h1' matches the record's host, while 'u1' is a viewer. The display
 * name is Asha in both cases, which the chat test relies on for the sender's name.
 */
function signInAs(id: string) {
  useAuthStore.setState({ user: { id, displayName: 'Asha' } as AuthUser, accessToken: null });
}

beforeEach(() => {
  jest.useFakeTimers();
  stageFake.reset();
  // mockReset drops implementations and queued one-time answers along with the recorded calls, so
  // the defaults below have to be set after it.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.get.mockResolvedValue(stream());
  api.join.mockResolvedValue({ token: 'v-1', livekitUrl: 'wss://lk.test' });
  api.hostToken.mockResolvedValue({ token: 'h-1', livekitUrl: 'wss://lk.test' });
  api.listChat.mockResolvedValue({ messages: [] });
  api.viewers.mockResolvedValue({ viewerCount: 7, viewers: [] });
  signInAs('u1');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run while time advances. With 0 ms it settles answers
 * that are already due without reaching the next poll.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openRoom() {
  const stack = renderRoomStack(LiveRoomScreen, { liveId: 'L1' });
  await flush();
  return stack;
}

describe('likes', () => {
  // The first like is held open so the count can be read before the answer: 0 becomes 1 at once,
  // then the answer makes it 40. The second like fails, and its optimistic step to 41 stays.
  test('a like raises the count at once and takes the answer; a failed one stays raised', async () => {
    let answer!: (v: unknown) => void;
    api.like
      .mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
      .mockRejectedValueOnce(new ApiError('Network Error'));
    await openRoom();
    fireEvent.press(screen.getByLabelText('Send a like'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getAllByTestId('rising-heart')).toHaveLength(1);
    // The unusable totalLikes of 'x' does not get in the way of likeCount, so 40 is shown.
    await act(async () => answer({ likeCount: 40, totalLikes: 'x' }));
    expect(screen.getByText('40')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Send a like'));
    await flush();
    expect(api.like.mock.calls).toEqual([['L1'], ['L1']]);
    expect(screen.getByText('41')).toBeTruthy();
  });

  test('a reloaded record raises the count but never lowers it', async () => {
    api.get.mockResolvedValue(stream({ likeCount: 5 }));
    const { client } = await openRoom();
    expect(screen.getByText('5')).toBeTruthy();
    // The changed title proves the reload was applied. Without it, a count still at 5 could just
    // mean that the new record had not arrived.
    api.get.mockResolvedValue(stream({ likeCount: 3, title: 'Later' }));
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

// The loaded message has a user without a name, hence "User". The sent text ends in a space that
// must be gone in the request, and its answer carries no user, so "Asha" comes from the signed-in
// user.
test('the chat shows the price, sends through the room and names a nameless sender "User"', async () => {
  api.listChat.mockResolvedValueOnce({
    messages: [{ id: 'c1', message: 'hello', user: {} }] as never,
  });
  api.chat.mockResolvedValue({ id: 'c2', message: 'hi all' });
  await openRoom();
  expect(screen.getByText('2♦ per message')).toBeTruthy();
  expect(screen.getByText('User: ')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Say something…'), 'hi all ');
  fireEvent.press(screen.getByLabelText('Send message'));
  await flush();
  expect(api.chat).toHaveBeenCalledWith('L1', 'hi all');
  expect(screen.getByText('Asha: ')).toBeTruthy();
  expect(screen.getByText('Asha: hi all')).toBeTruthy();
});

describe('the viewers list', () => {
  test('a viewer never asks who is watching', async () => {
    await openRoom();
    // Thirty seconds would hold three of the host's 10-second polls, so a viewer who polled would
    // be caught.
    await flush(30_000);
    expect(api.viewers).not.toHaveBeenCalled();
  });

  test('the host polls every 10 s, every 5 s while "Watching now" is open; the count follows', async () => {
    signInAs('h1');
    api.viewers.mockResolvedValue({
      viewerCount: 7,
      viewers: [
        { id: 'v1', displayName: 'Ravi' },
        { id: 'v2', username: 'kiran_22' },
        { displayName: '' },
        null,
      ] as never,
    });
    await openRoom();
    expect(api.viewers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7 watching')).toBeTruthy();
    // Pins the interval from both sides: no second call at 9,999 ms, then one at 10,000 ms.
    await flush(9999);
    expect(api.viewers).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(api.viewers).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText("Who's watching"));
    await flush();
    expect(screen.getByText('Watching now')).toBeTruthy();
    for (const name of ['Ravi', 'kiran_22', 'Viewer']) expect(screen.getByText(name)).toBeTruthy();
    // Counted after the sheet has opened, so a request made by opening it does not disturb the
    // 5-second arithmetic.
    const before = api.viewers.mock.calls.length;
    await flush(5000);
    expect(api.viewers).toHaveBeenCalledTimes(before + 1);
    await flush(5000);
    expect(api.viewers).toHaveBeenCalledTimes(before + 2);

    fireEvent.press(screen.getByText('Close'));
    // Five seconds after closing there is no further call, which shows that the faster polling
    // ended with the sheet.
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
    // The answer holds neither a usable list nor a count. The label therefore still shows the
    // record's 4, and the sheet must cope with a string where an array belongs.
    api.viewers.mockResolvedValue({ viewers: 'none' } as never);
    await openRoom();
    fireEvent.press(screen.getByText('4 watching'));
    await flush();
    expect(screen.getByText('No viewers yet')).toBeTruthy();
  });
});

describe('inviting a co-host', () => {
  // Two of the five can be invited: L2, whose host id is found in host._id, and L4, which has an
  // id but no name. L1 and L3 belong to the signed-in host h1, and L5 has no host id to invite.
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
    await openRoom();
    // The targets are not requested until the sheet is opened, so the role and list answer are
    // prepared before this point.
    expect(api.list).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Co-host'));
    await flush();
    expect(api.list).toHaveBeenCalledWith({ limit: 40 });
  }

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

    fireEvent.press(inviteButtons()[0]);
    await flush();
    // The first argument is the host's own stream and the second is the other host's id, not the
    // id of their stream L2.
    expect(api.coliveInvite).toHaveBeenCalledWith('L1', 'h2');
    expect(alert).toHaveBeenCalledWith('Invite sent', 'Waiting for the host to accept.');
    expect(screen.queryByText('Invite co-host')).toBeNull();
  });

  test('a failed invite shows the "Co-live" alert and keeps the list; pressing twice sends twice', async () => {
    api.coliveInvite.mockRejectedValue(new ApiError('Host is busy', { status: 409 }));
    await openInvite();
    // Index 1 is h4, the nameless target. Both presses come before any answer, and the test
    // expects two requests, so nothing merges them.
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

  // A rejected request ends in the same text as an empty list, with no separate error state.
  test('a failed load of the targets shows that no other hosts are live', async () => {
    signInAs('h1');
    api.list.mockRejectedValue(new ApiError('Network Error'));
    await openRoom();
    fireEvent.press(screen.getByText('Co-host'));
    await flush();
    expect(screen.getByText('No other hosts are live')).toBeTruthy();
  });
});
