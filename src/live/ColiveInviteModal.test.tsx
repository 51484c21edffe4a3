/*
 * Exercises the co-live invitation dialog in two settings. One group answers its requests from a
 * loopback REST server on real timers and follows a press through to the request, the store and
 * the opened route. The other spies on `liveApi` and steps a fake clock, so polling times and a
 * late navigation container can be checked to the millisecond. Both groups share the single
 * invitation in `useColiveStore` and the module-wide `navigationRef`, so the store is emptied
 * before each test, and mocks and the clock are put back after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { navigationRef, READY_WAIT_MS } from '../core/navigationRef';
import { type ColiveInvite, useColiveStore } from './coliveStore';
import { ColiveInviteModal } from './ColiveInviteModal';
import { COLIVE_POLL_MS } from './colivePoll';
import { liveApi } from './liveApi';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Home() {
  return <Text>Home</Text>;
}

/**
 * Prints the route params as JSON, so one exact string shows what arrived. Key order counts, and a
 * param that is undefined drops out of the text.
 */
function LiveRoomStandIn({ route }: { route: { params?: object } }) {
  return <Text>{`room ${JSON.stringify(route.params)}`}</Text>;
}

function SignedIn() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Inner.Screen name="Home" component={Home} />
      <Inner.Screen name="LiveRoom" component={LiveRoomStandIn} />
    </Inner.Navigator>
  );
}

/** The dialog beside a navigator shaped like the app's: root routes, "LiveRoom" inside "App". */
function Harness({ root }: { root?: 'App' | 'Auth' }) {
  // Without `root` no container attaches to `navigationRef`, yet the dialog still polls and draws.
  // Rerendering with a root later plays an app whose navigation becomes ready late.
  return (
    <>
      {root ? (
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {root === 'App' ? (
              <Root.Screen name="App" component={SignedIn} />
            ) : (
              <Root.Screen name="Auth" component={Home} />
            )}
          </Root.Navigator>
        </NavigationContainer>
      ) : null}
      <ColiveInviteModal />
    </>
  );
}

const ANA: ColiveInvite = {
  liveId: 'L1',
  from: { id: 'h1', displayName: 'Ana' },
  title: 'Night show',
};
const BEN: ColiveInvite = { liveId: 'L2', from: { id: 'h2', displayName: 'Ben' }, title: 'Beats' };
/**
 * Fits only invitations with a host name and a title. It has none of the dialog's fallback words,
 * so a missing name would read "undefined" here.
 */
const line = (invite: ColiveInvite) =>
  `${invite.from?.displayName} invited you to join “${invite.title}”`;

/**
 * Looks at the store rather than the screen, so a test can tell that the invitation itself is gone
 * and not just the dialog.
 */
const stored = () => useColiveStore.getState().invite;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
let alert: jest.SpyInstance;

beforeEach(() => {
  // The store outlives a rendered tree, so an invitation left by one test would already be on
  // screen in the next.
  useColiveStore.setState({ invite: null });
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The second group installs fake timers. Left in place, they would stall later tests that wait
  // in real time.
  jest.useRealTimers();
});

describe('against the server', () => {
  const rest = withRestServer();

  // The server lists the invitations still pending; an accepted or declined one drops off.
  function listPending(...invites: ColiveInvite[]) {
    // The route handler and the returned function close over the same variable, so a drop shows up
    // in the next poll's answer.
    let pending = [...invites];
    rest.on('GET /live/colive/incoming', () => ({ data: { items: pending } }));
    return (id: string) => (pending = pending.filter((i) => i.liveId !== id));
  }

  test("accepting opens the live room with the answer's token and clears the invitation", async () => {
    const drop = listPending(ANA);
    // L1 leaves the list in the same step that answers the acceptance. A poll landing afterwards
    // then cannot list it again and raise the dialog over the room.
    rest.on('POST /live/L1/colive/accept', () => {
      drop('L1');
      return { data: { token: 'tok-1', livekitUrl: 'wss://media', live: { _id: 'L1' } } };
    });
    render(<Harness root="App" />);
    expect(await screen.findByText(line(ANA))).toBeTruthy();
    expect(screen.getByText('Co-live invite')).toBeTruthy();

    press('Accept');
    // The answer's `token` must arrive under the name `coliveToken`, beside the invitation's own
    // id. The answer's `live` record is not passed on, or the exact string would not match.
    expect(
      await screen.findByText(
        `room ${JSON.stringify({ liveId: 'L1', coliveToken: 'tok-1', livekitUrl: 'wss://media' })}`,
      ),
    ).toBeTruthy();
    expect(stored()).toBeNull();
    expect(screen.queryByText(line(ANA))).toBeNull();
    expect(rest.calls('POST /live/L1/colive/accept')).toHaveLength(1);
    expect(rest.calls('POST /live/L1/colive/reject')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a delivered invitation with an id record and an object name is drawn and accepted by that id', async () => {
    // L9 has to be on the server's list, or a poll would clear the invitation this test puts into
    // the store by hand.
    listPending({ liveId: 'L9' });
    rest.on('POST /live/L9/colive/accept', {
      data: { token: { t: 1 }, livekitUrl: 'wss://media' },
    });
    render(<Harness root="App" />);
    act(() =>
      useColiveStore.getState().setInvite({
        liveId: { _id: 'L9' },
        from: { id: 5, displayName: { first: 'Ana' } },
        title: ['Night'],
      } as unknown as ColiveInvite),
    );
    expect(await screen.findByText('A host invited you to join “their stream”')).toBeTruthy();
    // The store holds a cleaned form: the id record is reduced to its `_id`, the number 5 becomes
    // the text "5", and the object name and the array title are gone. That is why the sentence
    // above falls back for both.
    expect(stored()).toEqual({ liveId: 'L9', from: { id: '5' } });

    press('Accept');
    // A token that is no text is no media credential: the room asks for its own.
    expect(
      await screen.findByText(
        `room ${JSON.stringify({ liveId: 'L9', coliveToken: '', livekitUrl: 'wss://media' })}`,
      ),
    ).toBeTruthy();
    expect(rest.calls('POST /live/L9/colive/accept')).toHaveLength(1);
  });

  test('a failed acceptance keeps the invitation with the reason, alerts "Co-live", and brings both buttons back', async () => {
    listPending(ANA);
    // The 200 ms delay keeps the request open long enough to see the spinner and to try the
    // backdrop before the refusal arrives.
    rest.on('POST /live/L1/colive/accept', {
      status: 409,
      body: { success: false, message: 'The stream has ended' },
      delayMs: 200,
    });
    rest.on('POST /live/L1/colive/reject', { data: {} });
    render(<Harness root="App" />);
    await screen.findByText(line(ANA));

    press('Accept');
    // While accepting a spinner stands in for the buttons and the backdrop does nothing.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull());
    fireEvent.press(screen.getByTestId('colive-backdrop'));
    expect(stored()).toEqual(ANA);

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Co-live', 'The stream has ended'));
    expect(screen.getByText('The stream has ended')).toBeTruthy();
    expect(screen.getByText(line(ANA))).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    // Pressing Decline shows that the buttons work again, and the single rejection that follows
    // shows that the kept invitation still had its id.
    press('Decline');
    expect(stored()).toBeNull();
    await waitFor(() => expect(rest.calls('POST /live/L1/colive/reject')).toHaveLength(1));
  });

  // Three ways into the same decline. The actions are functions because the dialog they press is
  // not drawn until the test body runs. `requestClose` is the event a `Modal` gets from the
  // Android back button.
  test.each<[string, () => void]>([
    ['"Decline"', () => press('Decline')],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('colive-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])(
    '%s hides the dialog at once and sends one rejection; its failure stays silent',
    async (_name, decline) => {
      listPending(ANA);
      rest.on('POST /live/L1/colive/reject', {
        status: 500,
        body: { success: false, message: 'down' },
        delayMs: 150,
      });
      render(<Harness root="App" />);
      await screen.findByText(line(ANA));
      // A tap on the card itself is not a decline.
      fireEvent.press(screen.getByText(line(ANA)));
      expect(stored()).toEqual(ANA);

      decline();
      // Checked without waiting: the dialog has to be gone while the rejection is still on its
      // way.
      expect(screen.queryByText('Co-live invite')).toBeNull();
      expect(stored()).toBeNull();
      await waitFor(() => expect(rest.calls('POST /live/L1/colive/reject')).toHaveLength(1));
      // The rejection fails after 150 ms. Waiting 250 ms takes the test past that moment, so an
      // alert or a repeated request caused by the failure would be caught below.
      await act(async () => new Promise((r) => setTimeout(r, 250)));
      expect(rest.calls('POST /live/L1/colive/reject')).toHaveLength(1);
      expect(rest.calls('POST /live/L1/colive/accept')).toHaveLength(0);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // An empty string counts as missing, and so does an object. The number 7 is turned into text and
  // shown as “7”.
  test.each<[string, string, ColiveInvite]>([
    ['no host and no title', 'A host invited you to join “their stream”', { liveId: 'L5' }],
    [
      'an empty host name',
      'A host invited you to join “Quiz”',
      { liveId: 'L5', from: { displayName: '' }, title: 'Quiz' },
    ],
    [
      'an empty title',
      'Cleo invited you to join “their stream”',
      { liveId: 'L5', from: { displayName: 'Cleo' }, title: '' },
    ],
    [
      'a host name and title that are objects',
      'A host invited you to join “their stream”',
      {
        liveId: 'L5',
        from: { displayName: { first: 'Cleo' } },
        title: { en: 'Quiz' },
      } as unknown as ColiveInvite,
    ],
    [
      'a numeric title',
      'Cleo invited you to join “7”',
      { liveId: 'L5', from: { displayName: 'Cleo' }, title: 7 } as unknown as ColiveInvite,
    ],
  ])('a listed invitation with %s reads "%s"', async (_name, text, invite) => {
    listPending(invite);
    // Nothing is accepted here, so the dialog needs no navigator beside it.
    render(<Harness />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('on a fake clock', () => {
  let incoming: jest.SpyInstance;
  let accept: jest.SpyInstance;
  let reject: jest.SpyInstance;

  // Queues the answer for one poll. When the queue is used up, polls get the empty list set in
  // `beforeEach`, which clears the dialog, so a test must queue an answer for each poll that
  // should keep an invitation on screen.
  const answer = (...items: unknown[]) => incoming.mockResolvedValueOnce({ items });
  // The async advance lets promises settle between timers, and `act` flushes the state they set.
  // `tick(0)` moves no time and just lets work already started finish, such as the poll made at
  // mount.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // Must come before the render, so that the dialog's interval is set on the fake clock.
    jest.useFakeTimers();
    incoming = jest.spyOn(liveApi, 'coliveIncoming').mockResolvedValue({ items: [] });
    // Has no canned answer, unlike the other two: a test that presses Accept must set one first,
    // or the real call runs.
    accept = jest.spyOn(liveApi, 'coliveAccept');
    reject = jest.spyOn(liveApi, 'coliveReject').mockResolvedValue(undefined);
  });

  test('polls at mount and every 2500 ms: unlisted invitations are cleared, the first listed one shows, the next after a decline', async () => {
    // BEN is in the store but not in the first, empty answer, so the poll at mount has to clear
    // him.
    useColiveStore.setState({ invite: BEN });
    answer();
    render(<Harness />);
    await tick(0);
    expect(incoming).toHaveBeenCalledTimes(1);
    expect(stored()).toBeNull();

    answer(ANA, BEN);
    // One millisecond short of the interval there is still one call; the next millisecond brings
    // the second.
    await tick(COLIVE_POLL_MS - 1);
    expect(incoming).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(incoming).toHaveBeenCalledTimes(2);
    expect(screen.getByText(line(ANA))).toBeTruthy();

    press('Decline');
    expect(reject).toHaveBeenCalledWith('L1');
    // ANA is left out, as a server would do once she has been declined, so BEN is now first in the
    // list.
    answer(BEN);
    await tick(COLIVE_POLL_MS);
    expect(screen.getByText(line(BEN))).toBeTruthy();

    // An item without a stream id counts as none.
    answer({ title: 'No id', from: { displayName: 'Dee' } });
    await tick(COLIVE_POLL_MS);
    expect(stored()).toBeNull();
    expect(screen.queryByText('Co-live invite')).toBeNull();
  });

  test('the same invitation listed again, or a failed poll, leaves the dialog as it is, reason included', async () => {
    answer(ANA);
    accept.mockRejectedValueOnce(new ApiError('Not allowed', { status: 403 }));
    render(<Harness />);
    await tick(0);
    press('Accept');
    await tick(0);
    expect(screen.getByText('Not allowed')).toBeTruthy();
    // Keeps the object itself. The `toBe` check further down then fails even for an equal copy put
    // in its place.
    const held = stored();

    // Same stream id with a new title. The stored object must stay, so the dialog goes on showing
    // “Night show”.
    answer({ ...ANA, title: 'Renamed show' });
    await tick(COLIVE_POLL_MS);
    incoming.mockRejectedValueOnce(new ApiError('Network Error'));
    await tick(COLIVE_POLL_MS);
    expect(incoming).toHaveBeenCalledTimes(3);
    expect(stored()).toBe(held);
    expect(screen.getByText(line(ANA))).toBeTruthy();
    expect(screen.getByText('Not allowed')).toBeTruthy();

    // Another invitation in its place does not inherit the reason.
    answer(BEN);
    await tick(COLIVE_POLL_MS);
    expect(screen.getByText(line(BEN))).toBeTruthy();
    expect(screen.queryByText('Not allowed')).toBeNull();
  });

  test('an answer that arrives after unmount is dropped, and polling stops', async () => {
    let settle: (value: { items: ColiveInvite[] }) => void = () => undefined;
    // This first poll stays open until the test calls `settle`, which lets the answer arrive after
    // the unmount.
    incoming.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    const view = render(<Harness />);
    view.unmount();
    settle({ items: [ANA] });
    // Four intervals pass. A surviving timer would raise the call count above 1, and an accepted
    // late answer would put ANA into the store.
    await tick(COLIVE_POLL_MS * 4);
    expect(stored()).toBeNull();
    expect(incoming).toHaveBeenCalledTimes(1);
  });

  // The second column is how many milliseconds pass after the acceptance before the container
  // appears; 0 means it is there from the first render. The last column says whether the room
  // should open.
  test.each<[string, number | null, 'App' | 'Auth', boolean]>([
    ['ready at once', 0, 'App', true],
    ['ready after 2 s', 2000, 'App', true],
    ['not ready within 8 s', READY_WAIT_MS + 80, 'App', false],
    ['ready but showing the sign-in screens', 0, 'Auth', false],
  ])(
    'an acceptance with the navigation container %s clears the invitation and opens the room only in time',
    async (_name, readyAfter, root, opens) => {
      incoming.mockResolvedValue({ items: [ANA] });
      accept.mockResolvedValue({ token: 'tok-2', livekitUrl: 'wss://m2' });
      const view = render(<Harness root={readyAfter === 0 ? root : undefined} />);
      await tick(0);
      press('Accept');
      await tick(0);
      expect(accept).toHaveBeenCalledWith('L1');
      // Checked before the clock moves on, because each poll in this test goes on listing ANA.
      expect(stored()).toBeNull();
      if (readyAfter) {
        await tick(readyAfter);
        // Adds the container beside the dialog that is already mounted, so `navigationRef`
        // attaches while the accepted invitation may still be waiting to navigate.
        view.rerender(<Harness root={root} />);
      }
      await tick(200);
      const room = screen.queryByText(
        `room ${JSON.stringify({ liveId: 'L1', coliveToken: 'tok-2', livekitUrl: 'wss://m2' })}`,
      );
      // Comparing with `opens` covers both outcomes: the room with these exact params, or no such
      // room at all.
      expect(room !== null).toBe(opens);
    },
  );
});
