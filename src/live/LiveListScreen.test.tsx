/*
 * Runs the live list screen inside real navigation and a real query client, against a loopback
 * REST server and a fake media SDK. The first group covers loading, fallbacks, errors, sign-in
 * state and search; the second covers which cards play a preview and when they stop. Tests set the
 * server's answers before rendering, then judge by what is on screen, by the recorded requests and
 * by the rooms the fake SDK has mounted. Timers are real here, so some steps wait for actual
 * milliseconds.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withRestServer } from '../../test/loopback';
import {
  FakeRemoteParticipant,
  FakeTrack,
  cameraRef,
  liveKitFake,
  remotePublication,
} from '../../test/mocks/livekit';
import { type AuthUser } from '../core/authStore';
import { signInForTest, signOutForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { LiveListScreen } from './LiveListScreen';

// Jest lifts these calls above the imports, so the factories must load the fakes with require; an
// imported name would not be ready yet.
jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);

const rest = withRestServer();

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const Other = () => <Text>other tab</Text>;
/**
 * Stands in for both target screens and prints the route and stream id, which turns a navigation
 * into text a test can look for.
 */
const Opened = ({ route }: { route: { name: string; params?: { liveId?: string } } }) => (
  <Text>{`opened ${route.name} ${route.params?.liveId ?? ''}`}</Text>
);
/**
 * The list sits in a tab beside another one so that a test can take the focus away without
 * unmounting the screen.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Live" component={LiveListScreen} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

/**
 * Set by renderList and run after each test, so a test that never renders has nothing to tear
 * down.
 */
let done: (() => void) | undefined;
/**
 * Builds a new query client per call, so cached lists and tokens do not leak from one test into
 * the next.
 */
function renderList() {
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          <Stack.Screen name="LiveRoom" component={Opened} />
          <Stack.Screen name="GoLive" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // The view goes before the cache is cleared, so no mounted screen is still watching the queries.
  done = () => {
    view.unmount();
    client.clear();
  };
  return { showTab: (name: string) => act(() => ref.navigate('MainTabs', { screen: name })) };
}

/**
 * A complete, live stream by default; a test overrides just the fields it is about, and can remove
 * one by passing undefined.
 */
const room = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Stream ${id}`,
  status: 'live',
  hostId: `host-${id}`,
  host: { id: `host-${id}`, displayName: `Host ${id}` },
  viewerCount: 3,
  ...over,
});

/**
 * The user's id is 'me', which matters for the preview test where a stream has that host id.
 */
function signIn(over: Partial<AuthUser> = {}) {
  signInForTest({
    accessToken: 'acc-1',
    user: { id: 'me', displayName: 'Asha', isHostApproved: false, ...over },
  });
}

const listCalls = () => rest.calls('GET /live').map((r) => r.query);
/**
 * Takes the stream id from the path: '/live/L1/preview-token' splits into '', 'live', 'L1' and
 * 'preview-token', and index 2 is 'L1'. The order is that of arrival, so tests that compare
 * several ids sort them.
 */
const tokenCalls = () =>
  rest.requests.filter((r) => r.path.endsWith('/preview-token')).map((r) => r.path.split('/')[2]);
/**
 * Waits in real time inside act, so state updates that land meanwhile are applied before the test
 * goes on.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

// Each test starts signed in with an empty list; a later rest.on for the same route replaces that
// answer.
beforeEach(() => {
  liveKitFake.reset();
  signIn();
  rest.on('GET /live', { data: { items: [] } });
});
afterEach(() => {
  done?.();
  done = undefined;
});

describe('the list', () => {
  test('shows the live streams with their fallbacks, and a card opens its room', async () => {
    // Four entries for four cases: a complete stream, one lacking host, count and title, one that
    // has ended, and one without an id.
    rest.on('GET /live', {
      data: {
        items: [
          room('L1'),
          room('L2', { host: undefined, hostId: 'h2', viewerCount: undefined, title: '' }),
          room('L3', { status: 'ended' }),
          { title: 'no id' },
        ],
      },
    });
    renderList();
    expect(await screen.findByText('Stream L1')).toBeTruthy();
    expect(screen.getByText('Host L1 · 3 watching')).toBeTruthy();
    // L2 has neither a host record nor a count, so its line is built from the fallbacks 'Host' and
    // 0.
    expect(screen.getByText('Host · 0 watching')).toBeTruthy();
    expect(screen.queryByText('Stream L3')).toBeNull();
    // The whole array is compared, so this also proves that the list was requested just once.
    expect(listCalls()).toEqual([{ limit: '40' }]);
    expect(rest.calls('GET /live')[0].headers.authorization).toBe('Bearer acc-1');
    expect(screen.queryByText('Go live')).toBeNull();

    fireEvent.press(screen.getByText('Stream L1'));
    expect(await screen.findByText('opened LiveRoom L1')).toBeTruthy();
  });

  test('a stream listed twice shows once; names, titles and pictures that are objects draw the fallbacks', async () => {
    rest.on('GET /live', {
      data: {
        items: [
          room('L1', { title: { en: 'T' }, host: { id: 'h', displayName: { first: 'Mira' } } }),
          room('L1'),
          room('L2', { viewerCount: -3.5, thumbnailUrl: 'file:///data/t.jpg' }),
        ],
      },
    });
    renderList();
    // The count of 3 belongs to the first L1 entry, whose host name is an object and so gives way
    // to 'Host'.
    expect(await screen.findByText('Host · 3 watching')).toBeTruthy();
    // The first listing wins: the second L1 card is not drawn.
    expect(screen.queryByText('Stream L1')).toBeNull();
    expect(screen.queryByText('Host L1 · 3 watching')).toBeNull();
    // A count of -3.5 is shown as 0.
    expect(screen.getByText('Host L2 · 0 watching')).toBeTruthy();
    // The file address is not accepted as a picture, so no image is drawn. Hidden elements are
    // included in the search, so an image cannot be missed for that reason.
    expect(screen.queryByTestId('live-thumbnail', { includeHiddenElements: true })).toBeNull();
    // The list lays itself out again a frame after its rows first show.
    await sleep(20);
  });

  test('only ended streams show "No one is live"; an approved host gets "Go live"', async () => {
    signIn({ isHostApproved: true });
    // The server does return an entry here, so the empty state must come from the list after
    // filtering and not from the raw answer.
    rest.on('GET /live', { data: { items: [room('L1', { status: 'ended' })] } });
    renderList();
    expect(await screen.findByText('No one is live')).toBeTruthy();
    expect(
      screen.getByText('No one is live right now. Pull to refresh or check back soon.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Go live'));
    expect(await screen.findByText('opened GoLive')).toBeTruthy();
  });

  test('a failed load shows the error with a retry that loads the list', async () => {
    // An array of answers is used up in order: the first request fails with a message for the
    // user, and the retry gets the list.
    rest.on('GET /live', [
      { status: 400, body: { success: false, message: 'Live is down for maintenance' } },
      { data: { items: [room('L1')] } },
    ]);
    renderList();
    expect(await screen.findByText('Live is down for maintenance')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Stream L1')).toBeTruthy();
    await sleep(20);
  });

  test('signed out, nothing is asked for', async () => {
    signOutForTest();
    renderList();
    // Absence cannot be waited for, so the test gives a request 100 ms to appear before it checks
    // that there was none.
    await sleep(100);
    expect(listCalls()).toEqual([]);
    expect(screen.queryByText('No one is live')).toBeNull();
  });

  test('a typed name is sent once, 300 ms after typing stops; clearing lists all rooms again', async () => {
    // The answer depends on the query: a search finds nothing and a plain listing finds L1, so the
    // screen shows which request it is drawing.
    rest.on('GET /live', (req) =>
      req.query.q ? { data: { items: [] } } : { data: { items: [room('L1')] } },
    );
    renderList();
    await screen.findByText('Stream L1');
    const field = screen.getByPlaceholderText('Search host name…');
    fireEvent.changeText(field, 'Mi');
    // The second text arrives 150 ms after the first, inside the 300 ms delay, and starts the
    // delay again. After another 200 ms, 350 ms have passed since 'Mi' but too few since ' Mira ',
    // so there is still just the first listing.
    await sleep(150);
    fireEvent.changeText(field, ' Mira ');
    await sleep(200);
    expect(listCalls()).toHaveLength(1);
    expect(await screen.findByText('No live match')).toBeTruthy();
    expect(screen.getByText('No live host matches that name. Try another search.')).toBeTruthy();
    // 'Mi' was not sent at all, and the spaces around 'Mira' were trimmed.
    expect(listCalls()).toEqual([{ limit: '40' }, { limit: '40', q: 'Mira' }]);

    fireEvent.changeText(field, '');
    expect(await screen.findByText('Stream L1')).toBeTruthy();
  });
});

describe('card previews', () => {
  const token = (id: string) => ({ data: { token: `tok-${id}`, livekitUrl: 'wss://lk.test' } });
  // Counts only rooms that are still mounted, since the fake also remembers those that are gone.
  const rooms = () => liveKitFake.state.containers.filter((c) => !c.unmounted);
  const shownTokens = () => rooms().map((c) => c.props.token);

  beforeEach(() => {
    for (const id of ['L1', 'L2', 'L3', 'L4', 'L5', 'L6']) {
      rest.on(`GET /live/${id}/preview-token`, token(id));
    }
  });

  test("the first four cards play, but not the user's own stream; leaving the tab stops them", async () => {
    rest.on('GET /live', {
      data: {
        items: [
          room('L1'),
          room('L2', { hostId: 'me' }),
          room('L3', { thumbnailUrl: 'https://cdn.test/l3.jpg' }),
          room('L4'),
          room('L5'),
        ],
      },
    });
    const { showTab } = renderList();
    // L2 is the user's own stream and L5 stands fifth. L2 keeps its place among the first four, so
    // three rooms play and L5 does not move up.
    await waitFor(() => expect(shownTokens()).toEqual(['tok-L1', 'tok-L3', 'tok-L4']));
    expect(tokenCalls().sort()).toEqual(['L1', 'L3', 'L4']);
    expect(rooms()[0].props).toMatchObject({
      serverUrl: 'wss://lk.test',
      connect: true,
      audio: false,
      video: false,
      options: { adaptiveStream: true, dynacast: true },
    });

    showTab('Other');
    await waitFor(() => expect(rooms()).toHaveLength(0));
    // With the previews stopped, the cards return to their fallbacks, and L3 alone has a picture.
    // The list's tab is now hidden, so the query has to include hidden elements.
    expect(screen.getAllByTestId('live-thumbnail', { includeHiddenElements: true })).toHaveLength(
      1,
    );

    // Coming back reuses the tokens fetched less than a minute ago.
    showTab('Live');
    await waitFor(() => expect(shownTokens()).toEqual(['tok-L1', 'tok-L3', 'tok-L4']));
    expect(tokenCalls()).toHaveLength(3);
    await sleep(20);
  });

  test('a room that moves into the first four starts its preview', async () => {
    // The second answer lacks L2, which moves L5 from fifth place to fourth.
    rest.on('GET /live', [
      { data: { items: ['L1', 'L2', 'L3', 'L4', 'L5'].map((id) => room(id)) } },
      { data: { items: ['L1', 'L3', 'L4', 'L5'].map((id) => room(id)) } },
    ]);
    renderList();
    await waitFor(() => expect(shownTokens()).toHaveLength(4));
    expect(tokenCalls()).not.toContain('L5');
    // Pull to refresh.
    await act(async () => screen.getByTestId('live-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownTokens()).toContain('tok-L5'));
  });

  test('a failed token (after one retry) or a room error leaves that card on its thumbnail', async () => {
    rest.on('GET /live', { data: { items: [room('L1'), room('L2')] } });
    // Replaces the good answer set in beforeEach, for L1 only, so L2 shows that one failure does
    // not affect its neighbour.
    rest.on('GET /live/L1/preview-token', { status: 400, body: { success: false, message: 'no' } });
    renderList();
    await waitFor(() => expect(shownTokens()).toEqual(['tok-L2']));
    // Two calls are the first attempt and its retry. The longer timeout leaves room for the pause
    // between them.
    await waitFor(() => expect(tokenCalls().filter((id) => id === 'L1')).toHaveLength(2), {
      timeout: 4000,
    });
    // A further wait to show that no third attempt follows.
    await sleep(1500);
    expect(tokenCalls().filter((id) => id === 'L1')).toHaveLength(2);
    expect(shownTokens()).toEqual(['tok-L2']);

    // Reports an error the way the SDK would, through the room's own callback; the card then
    // unmounts its room.
    act(() => (rooms()[0].props.onError as (e: Error) => void)(new Error('ice failed')));
    await waitFor(() => expect(rooms()).toHaveLength(0));
  });

  test('the preview is silent and draws the remote camera', async () => {
    rest.on('GET /live', { data: { items: [room('L1')] } });
    renderList();
    await waitFor(() => expect(rooms()).toHaveLength(1));
    const fake = rooms()[0].room;
    const voice = remotePublication({ source: 'microphone', isSubscribed: true });
    // Records the volumes it is given, so the test can see that zero was set exactly once.
    const track = { volumes: [] as number[], setVolume: (v: number) => track.volumes.push(v) };
    voice.track = track;
    // The host joins after the room has mounted, so it is the join event, and not the first pass,
    // that has to silence the voice.
    act(() => fake.join(new FakeRemoteParticipant('host-L1', 'Host L1', '', [voice])));
    expect(voice.subscribeCalls).toEqual([false]);
    expect(track.volumes).toEqual([0]);

    // The local camera is listed first on purpose: the host's must be chosen because it is remote
    // and not because of its position.
    act(() =>
      liveKitFake.setTracks([
        cameraRef('me', { track: new FakeTrack(), isSubscribed: true }, { isLocal: true }),
        cameraRef('host-L1'),
      ]),
    );
    expect(screen.getByTestId('video:host-L1').props.objectFit).toBe('cover');
    await sleep(20);
  });
});
