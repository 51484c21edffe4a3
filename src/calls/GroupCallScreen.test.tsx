/*
 * Mounts the group call screen in a real navigator and query client, with REST replies scripted
 * through `rest` and Alert.alert replaced by a spy. The tests open the screen from Home with
 * renderGroupCall, press rows through pick, then check what is drawn, what was sent and what the
 * call store holds. The store lives at module level and outlasts a test, so it is cleared before
 * each one. The query client is made per render and emptied afterwards.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { useCallStore } from './callStore';
import { GroupCallScreen } from './GroupCallScreen';

const rest = withRestServer();
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
let client: QueryClient;
let alert: jest.SpyInstance;

/**
 * Ids are the lower-cased names, so 'Cy' is drawn in the row while 'cy' is what a request body
 * must carry.
 */
const person = (id: string, displayName: string) => ({ id, displayName, avatarUrl: '' });
const PEOPLE = ['Ann', 'Bo', 'Cy', 'Di', 'Ed', 'Fay'].map((name) =>
  person(name.toLowerCase(), name),
);
const ME = person('me', 'Me');

const Home = () => <Text>home</Text>;

beforeEach(() => {
  // A call started by one test would otherwise still be active in the next, and the failed-start
  // test expects null.
  useCallStore.getState().clear();
  signInForTest({ user: ME });
  rest.on('GET /auth/me', { data: ME });
  // The reply includes the signed-in user on purpose: leaving that row out is the screen's job,
  // not the server's.
  rest.on('GET /users', { data: { items: [ME, ...PEOPLE] } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

/**
 * Resolves only once the rows are drawn and laid out, so callers can press them straight away.
 */
async function renderGroupCall() {
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="GroupCall" component={GroupCallScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // Navigating from Home, rather than starting on GroupCall, gives goBack a screen to return to.
  await act(async () => nav.navigate('GroupCall'));
  await screen.findByText('Ann');
  // The list lays itself out again a frame after its rows first show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// The list lays out its cells again after each press; let it, inside act.
async function pick(...names: string[]) {
  // Each press gets its own act because the screen works out the next picks from the `selected` of
  // its last render. Two presses without a render between them would both start from the same list
  // and lose one pick.
  for (const name of names) await act(async () => fireEvent.press(screen.getByText(name)));
}
/**
 * Comparing the whole list of queries checks the number of requests as well as their parameters.
 */
const userQueries = () => rest.calls('GET /users').map((r) => r.query);

test('lists online people without the user and searches 300 ms after typing stops', async () => {
  await renderGroupCall();
  expect(screen.queryByText('Me')).toBeNull();
  expect(userQueries()).toEqual([{ limit: '24', online: 'true' }]);

  // The reply is swapped before typing, so the empty text can appear only after the new search has
  // been answered.
  rest.on('GET /users', { data: { items: [] } });
  const search = screen.getByPlaceholderText('Search online…');
  // 'a' is replaced by 'an' well inside the 300 ms delay, so just one further request goes out,
  // with q 'an' and none with 'a'.
  fireEvent.changeText(search, 'a');
  fireEvent.changeText(search, 'an');
  expect(await screen.findByText('No users found')).toBeTruthy();
  expect(userQueries()).toEqual([
    { limit: '24', online: 'true' },
    { limit: '24', online: 'true', q: 'an' },
  ]);
});

test('picks up to five people; a sixth shows "Limit"; a second tap unselects', async () => {
  await renderGroupCall();
  await pick('Ann', 'Bo', 'Cy', 'Di', 'Ed');
  expect(screen.getByText('Select up to 5 people. Selected: 5')).toBeTruthy();
  expect(screen.getAllByText('✓')).toHaveLength(5);

  // With five picked, the sixth press raises the alert and the count stays at 5.
  await pick('Fay');
  expect(alert).toHaveBeenCalledWith('Limit', 'Pick up to 5 people');
  expect(screen.getByText('Select up to 5 people. Selected: 5')).toBeTruthy();

  await pick('Bo');
  expect(screen.getByText('Select up to 5 people. Selected: 4')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Bo' }).props.accessibilityState.selected).toBe(false);
});

test('starting with nobody picked asks for people and sends nothing', async () => {
  await renderGroupCall();
  fireEvent.press(screen.getByText('Video'));
  expect(alert).toHaveBeenCalledWith(
    'Select people',
    'Pick at least one person for the group call.',
  );
  // The check for an empty selection returns before the request is made.
  expect(rest.calls('POST /calls/initiate')).toHaveLength(0);
});

test('starts a call with the first pick as callee and every id in pick order, then goes back', async () => {
  // The 200 ms delay holds the start open long enough for the busy state to be seen.
  rest.on('POST /calls/initiate', {
    data: { call: { id: 'g1', type: 'video', status: 'ringing' } },
    delayMs: 200,
  });
  await renderGroupCall();
  await pick('Cy', 'Ann', 'Ed');
  fireEvent.press(screen.getByText('Video'));
  // Both buttons spin and refuse presses while the start runs.
  const busy = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.busy);
  // Two entries in the result prove that both buttons are busy, as well as disabled.
  expect(busy.map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Home'));

  expect(rest.calls('POST /calls/initiate').map((r) => r.body)).toEqual([
    { type: 'video', calleeId: 'cy', participantIds: ['cy', 'ann', 'ed'] },
  ]);
  const active = useCallStore.getState().active;
  // PEOPLE[2] is Cy, the first one pressed, though Ann comes earlier in the list: pick order
  // decides the callee and the peer.
  expect([active?.session.id, active?.role, active?.peer]).toEqual(['g1', 'caller', PEOPLE[2]]);
});

test('a failed start alerts and lets the user try again', async () => {
  // The message in the failure body is expected to reach the alert as its text.
  rest.on('POST /calls/initiate', { status: 409, body: { success: false, message: 'Busy' } });
  await renderGroupCall();
  await pick('Ann');
  fireEvent.press(screen.getByText('Audio'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not start call', 'Busy'));
  expect(rest.calls('POST /calls/initiate')[0].body).toMatchObject({ type: 'audio' });
  // The request fails before startCall and goBack are reached, so no call is stored and the screen
  // stays open for another try.
  expect(useCallStore.getState().active).toBeNull();
  expect(nav.getCurrentRoute()?.name).toBe('GroupCall');
  expect(screen.getByText('Audio')).toBeTruthy();
});
