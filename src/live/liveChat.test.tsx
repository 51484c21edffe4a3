/*
 * Tests the live chat from the merging of single messages up to the input bar on a real request.
 * `mergeChat` is checked as a plain function; polling and sending run through `useLiveChat` on a
 * fake clock with spied requests. The last group draws the bar and lets sends fail through the
 * local REST server, because the order in which overlapping failures land is what matters there.
 * Fake timers and spies are set up per group and undone after each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { until, untilDrawn } from '../../test/until';
import { ApiError } from '../core/api/errors';
import { liveApi } from './liveApi';
import { LiveChatBar } from './LiveChat';
import { type ChatState, mergeChat, useLiveChat } from './liveChat';

const rest = withRestServer();

/**
 * Empty until `withStandInApi` fills it before each test, so only groups that call that function
 * can use it.
 */
const api = {} as {
  listChat: jest.SpiedFunction<typeof liveApi.listChat>;
  chat: jest.SpiedFunction<typeof liveApi.chat>;
};
let alert: jest.SpyInstance;

beforeEach(() => {
  // Replaces the native dialog and records its title and text for the failure tests.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring the spies also gives `liveApi` its real methods back, which the network group needs.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The poll and the send rules on a fake clock, with the chat requests answered in the test. */
function withStandInApi() {
  beforeEach(() => {
    // The clock is faked before any hook is rendered, so the poll's timer is created on it.
    jest.useFakeTimers();
    api.listChat = jest.spyOn(liveApi, 'listChat').mockResolvedValue({ messages: [] });
    // A bare spy still calls the real method, so a test that sends has to supply its own answer
    // first.
    api.chat = jest.spyOn(liveApi, 'chat');
  });
}

/**
 * Moves the fake clock inside `act`, so promises settle and state updates are applied before the
 * next check. With 0 ms it lets pending answers land without reaching the next poll.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Builds a chat state from ids alone. The cursor is the last id that is not empty: `held('a')` has
 * cursor "a", `held(undefined)` has one item and no cursor.
 */
const held = (...ids: (string | undefined)[]): ChatState => ({
  items: ids.map((id, i) => ({ id, message: `m${i}` })),
  cursor: ids.filter(Boolean).pop(),
});

describe('mergeChat', () => {
  // Each row gives the held state, what arrives (one message or a batch), the ids expected
  // afterwards and the expected cursor. When the batch ends with an item without an id, the cursor
  // stays at "a" although "b" was added; a later pull may then bring "b" again, and the check for
  // held ids skips it. In the junk row an object as id counts as none, while the number 3 becomes
  // the text "3".
  test.each([
    [
      'a blank message changes nothing, also the cursor',
      held('a'),
      { id: 'b', message: '  ' },
      ['a'],
      'a',
    ],
    ['an id already held is skipped', held('a'), [{ id: 'a', message: 'again' }], ['a'], 'a'],
    ['`_id` counts as the id', held('a'), { _id: 'b', message: 'hi' }, ['a', 'b'], 'b'],
    [
      'the same id twice in one batch is kept once',
      held(),
      [
        { id: 'x', message: '1' },
        { id: 'x', message: '2' },
      ],
      ['x'],
      'x',
    ],
    [
      'items without an id are never duplicates',
      held(undefined),
      [{ message: 'hi' }],
      [undefined, undefined],
      undefined,
    ],
    [
      'a last item without an id keeps the cursor',
      held('a'),
      [{ id: 'b', message: '1' }, { message: '2' }],
      ['a', 'b', undefined],
      'a',
    ],
    [
      'junk is skipped without throwing',
      held('a'),
      [null, 7, 'x', { message: 5 }, { id: {}, message: 'ok' }, { id: 3, message: 'n' }],
      ['a', undefined, '3'],
      '3',
    ],
  ])('%s', (_name, state, incoming, ids, cursor) => {
    const next = mergeChat(state, incoming);
    expect(next.items.map((i) => i.id)).toEqual(ids);
    expect(next.cursor).toBe(cursor);
  });

  test('the text is stored trimmed with the sender as sent', () => {
    const next = mergeChat(held(), { id: 'a', message: '  hey  ', user: { displayName: 'Mira' } });
    expect(next.items).toEqual([{ id: 'a', message: 'hey', user: { displayName: 'Mira' } }]);
  });
});

describe('the chat poll', () => {
  withStandInApi();
  // Keeps the second argument of each pull, the cursor and limit, and drops the stream id.
  const pulls = () => api.listChat.mock.calls.map(([, params]) => params);

  test('pulls at once and every 5 s while connected, every 2.5 s while not; reconnecting restarts it', async () => {
    const { rerender, unmount } = renderHook(
      ({ connected }: { connected: boolean }) => useLiveChat('L1', connected),
      {
        initialProps: { connected: false },
      },
    );
    await flush();
    expect(api.listChat).toHaveBeenCalledTimes(1);
    // One millisecond short of the 2.5 s interval nothing new may be asked; the next step
    // completes it.
    await flush(2499);
    expect(api.listChat).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(api.listChat).toHaveBeenCalledTimes(2);

    // Connecting must pull at once instead of waiting for the old timer, and from then on the
    // interval is 5 s.
    rerender({ connected: true });
    await flush();
    expect(api.listChat).toHaveBeenCalledTimes(3);
    await flush(4999);
    expect(api.listChat).toHaveBeenCalledTimes(3);
    await flush(1);
    expect(api.listChat).toHaveBeenCalledTimes(4);

    unmount();
    // Long enough for several intervals of either length, so a timer left running after unmount
    // would show.
    await flush(20_000);
    expect(api.listChat).toHaveBeenCalledTimes(4);
    expect(api.listChat.mock.calls.every(([id]) => id === 'L1')).toBe(true);
  });

  // The first answer has no id, so the second pull still asks for 40. "c1" then becomes the
  // cursor. The third answer ends with an item without an id, which leaves the cursor at "c1", so
  // the fourth pull asks after "c1" again.
  test('asks for 40 until an item with an id ends the list, then for 50 after it', async () => {
    api.listChat
      .mockResolvedValueOnce({ messages: [{ message: 'no id' }] })
      .mockResolvedValueOnce({ messages: [{ id: 'c1', message: 'one' }] })
      .mockResolvedValueOnce({ messages: [{ id: 'c2', message: 'two' }, { message: 'tail' }] });
    const { result } = renderHook(() => useLiveChat('L1', true));
    await flush();
    await flush(5000);
    await flush(5000);
    await flush(5000);
    expect(pulls()).toEqual([
      { limit: 40 },
      { limit: 40 },
      { after: 'c1', limit: 50 },
      { after: 'c1', limit: 50 },
    ]);
    expect(result.current.items.map((i) => i.message)).toEqual(['no id', 'one', 'two', 'tail']);
  });

  test('an answer that lands after the poll restarted or stopped is dropped; failures are quiet', async () => {
    let answer!: (page: unknown) => void;
    // The first pull stays open until the test answers it; the rejection queued next goes to the
    // pull that the reconnect starts.
    api.listChat.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    api.listChat.mockRejectedValueOnce(new ApiError('Network Error'));
    const { result, rerender } = renderHook(
      ({ connected }: { connected: boolean }) => useLiveChat('L1', connected),
      {
        initialProps: { connected: true },
      },
    );
    await flush();
    rerender({ connected: false });
    await flush();
    // The old pull is answered only after the poll has restarted, so its message must not appear.
    await act(async () => answer({ messages: [{ id: 'late', message: 'late' }] }));
    expect(result.current.items).toEqual([]);
    await flush(2500);
    // Three pulls: the open one, the rejected one and one after a further 2.5 s, which shows that
    // a failure does not end the poll.
    expect(api.listChat).toHaveBeenCalledTimes(3);
  });
});

describe('sending', () => {
  withStandInApi();
  // Lets the first pull finish before typing, so the tests start from a settled chat.
  async function typed(text: string, userName = 'Asha') {
    const hook = renderHook(() => useLiveChat('L1', true, userName));
    await flush();
    act(() => hook.result.current.setText(text));
    return hook;
  }

  test('sends the trimmed text, empties the field at once and shows the echo once', async () => {
    let answer!: (m: unknown) => void;
    api.chat.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const { result } = await typed('  hello  ');
    let sending!: Promise<void>;
    act(() => {
      sending = result.current.send();
    });
    // Checked while the answer is still open: the field empties on sending, not on success.
    expect(result.current.text).toBe('');
    // A second press while the first is out finds the field empty.
    await act(() => result.current.send());
    expect(api.chat.mock.calls).toEqual([['L1', 'hello']]);

    await act(async () => {
      // The answer has no sender and spells its id `_id`; the echo must take the name from the
      // hook's user name and the id from `_id`.
      answer({ _id: 's1', message: 'hello' });
      await sending;
    });
    expect(result.current.items).toEqual([
      { id: 's1', message: 'hello', user: { displayName: 'Asha' } },
    ]);
    // The same message now comes back twice more, by the poll and by a direct merge. Both carry
    // "s1", so the list must stay at one item.
    api.listChat.mockResolvedValueOnce({ messages: [{ id: 's1', message: 'hello' }] });
    await flush(5000);
    act(() => result.current.merge({ id: 's1', message: 'hello' }));
    expect(result.current.items).toHaveLength(1);
  });

  // With a null answer the echo is built from the sent text and has no id.
  test('an answer without fields still shows what was sent', async () => {
    api.chat.mockResolvedValue(null as never);
    const { result } = await typed('hi there');
    await act(() => result.current.send());
    expect(result.current.items).toEqual([
      { id: undefined, message: 'hi there', user: { displayName: 'Asha' } },
    ]);
  });

  test('a failed send puts the text back and shows the "Chat" alert', async () => {
    api.chat.mockRejectedValue(new ApiError('Not enough diamonds', { status: 402 }));
    const { result } = await typed(' hi ');
    await act(() => result.current.send());
    // What returns is the trimmed text that was sent, not the original with its spaces.
    expect(result.current.text).toBe('hi');
    expect(result.current.items).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Chat', 'Not enough diamonds');
  });

  test('blank text sends nothing', async () => {
    const { result } = await typed('   ');
    await act(() => result.current.send());
    expect(api.chat).not.toHaveBeenCalled();
  });
});

describe('a failed send over the network', () => {
  // The bar as the room wires it to the chat.
  function ChatBox() {
    // This group does not call `withStandInApi`, so the hook polls and sends through the real
    // client on real timers.
    const chat = useLiveChat('L1', true, 'Asha');
    return (
      <LiveChatBar
        value={chat.text}
        onChange={chat.setText}
        onSend={() => void chat.send()}
        onLike={() => undefined}
        cost={0}
      />
    );
  }

  const sends = () => rest.calls('POST /live/L1/chat');
  const field = () => screen.getByPlaceholderText('Say something…');

  /** Each send is held until the test lets it fail; returns the releases in arrival order. */
  function holdSends() {
    // Position 0 releases the send that arrived first, which lets a test choose the order of
    // failures.
    const releases: (() => void)[] = [];
    // The hook pulls messages as soon as it is drawn, so that route needs an answer too.
    rest.on('GET /live/L1/chat', { data: { messages: [] } });
    rest.on(
      'POST /live/L1/chat',
      () =>
        new Promise((resolve) =>
          releases.push(() =>
            resolve({ status: 402, body: { success: false, message: 'Not enough diamonds' } }),
          ),
        ),
    );
    return releases;
  }

  async function send(text: string) {
    const before = sends().length;
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(field().props.value).toBe('');
    // Waiting for the arrival ensures that the matching release exists and that two sends are
    // numbered in the order they were typed.
    await until(() => sends().length === before + 1);
  }

  // `alerts` is the total shown so far in the test, not the number this failure adds.
  async function fail(release: () => void, alerts: number) {
    release();
    await untilDrawn(() => alert.mock.calls.length === alerts);
  }

  beforeEach(() => signInForTest());

  test('text typed while the send was out stays; the failure still shows', async () => {
    const releases = holdSends();
    render(<ChatBox />);
    await send('first');
    // The field is no longer empty when the failure lands, so the returned text must not overwrite
    // it.
    fireEvent.changeText(field(), 'typed since');
    await fail(releases[0], 1);
    expect(field().props.value).toBe('typed since');
    expect(alert).toHaveBeenCalledWith('Chat', 'Not enough diamonds');
    expect(sends().map((r) => r.body)).toEqual([{ message: 'first' }]);
  });

  // `order` lists which send fails first, by position. With [1, 0] the second fails into an empty
  // field and "second" is put back; when the first fails afterwards the field is taken, so
  // "second" stays and only another alert appears.
  test.each([
    ['the first fails first', [0, 1], 'first'],
    ['the second fails first', [1, 0], 'second'],
  ])(
    'two overlapping failed sends: %s, and the later failure does not erase it',
    async (_name, order, kept) => {
      const releases = holdSends();
      render(<ChatBox />);
      await send('first');
      await send('second');
      await fail(releases[order[0]], 1);
      expect(field().props.value).toBe(kept);
      await fail(releases[order[1]], 2);
      expect(field().props.value).toBe(kept);
      // Putting text back must not send it again: two presses make exactly two requests.
      expect(sends().map((r) => r.body)).toEqual([{ message: 'first' }, { message: 'second' }]);
    },
  );
});
