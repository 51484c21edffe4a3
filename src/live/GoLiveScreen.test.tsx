/*
 * Drives the go-live form inside a real navigation stack, with the stream request mocked and the
 * image picker faked. The form sits on top of a "Below" route, so the tests can read from the list
 * of routes whether it was replaced by the room or kept. Alerts are stubbed and serve as the
 * record of what the user was told.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { imagePickerFake } from '../../test/mocks/imagePicker';
import { ApiError } from '../core/api/errors';
import { GoLiveScreen } from './GoLiveScreen';
import { liveApi } from './liveApi';
import { normalizeLiveRoom } from './liveRoom';

// `start` is the only member of the mocked `liveApi`, so a call to any other method would throw.
jest.mock('./liveApi', () => ({ liveApi: { start: jest.fn() } }));

const api = jest.mocked(liveApi);
let alert: jest.SpyInstance;

const Stack = createNativeStackNavigator();
const Below = () => <Text>below</Text>;
const Room = ({ route }: { route: { params: { liveId: string } } }) => (
  <Text>{`room ${route.params.liveId}`}</Text>
);

function renderForm() {
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="GoLive" component={GoLiveScreen} />
        <Stack.Screen name="LiveRoom" component={Room as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.navigate('GoLive'));
  // A function rather than a list, so that the routes are read when the test asks, after the form
  // has been sent.
  return () => nav.getRootState()?.routes.map((r) => r.name);
}

beforeEach(() => {
  api.start.mockReset();
  imagePickerFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Tonight with…'), text);
/**
 * The async `act` waits for the promise work begun by the press, so the result is on screen when
 * it returns.
 */
const start = () => act(async () => fireEvent.press(screen.getByText('Start live')));

// Spaces at the ends do not count: ' a  ' is one character long after trimming, and 'ab' with two
// is still one short.
test.each(['', ' a  ', 'ab'])('the title %j is refused before anything is sent', async (title) => {
  renderForm();
  typeTitle(title);
  await start();
  expect(alert).toHaveBeenCalledWith('Title required', 'Give your stream a title.');
  expect(api.start).not.toHaveBeenCalled();
});

test('a started stream replaces the form with its room; back goes below the form', async () => {
  api.start.mockResolvedValue(normalizeLiveRoom({ live: { id: 'L9' } }));
  const routes = renderForm();
  typeTitle('  Late night jam  ');
  await start();
  expect(api.start).toHaveBeenCalledWith({ title: 'Late night jam' });
  expect(screen.getByText('room L9')).toBeTruthy();
  // "GoLive" is missing from the list, so going back from the room leads to "Below" and not to a
  // form already sent.
  expect(routes()).toEqual(['Below', 'LiveRoom']);
});

test('the picked thumbnail goes with the title; a cancelled pick keeps it', async () => {
  api.start.mockResolvedValue(normalizeLiveRoom({ id: 'L9' }));
  renderForm();
  imagePickerFake.pick({ uri: 'file:///thumb.jpg' });
  await act(async () => fireEvent.press(screen.getByText('Add thumbnail')));
  expect(imagePickerFake.calls[0]).toMatchObject({
    fn: 'library',
    options: { mediaTypes: ['images'], quality: 0.8 },
  });
  imagePickerFake.cancel();
  // Finding this label already shows that the first pick was stored. The cancelled second pick
  // must then leave its uri in the request.
  await act(async () => fireEvent.press(screen.getByText('Change thumbnail')));
  typeTitle('Sunset');
  await start();
  expect(api.start).toHaveBeenCalledWith({ title: 'Sunset', thumbnailUri: 'file:///thumb.jpg' });
});

test.each([
  [
    'a refused start',
    new ApiError('Host approval required', { status: 403 }),
    'Host approval required',
  ],
  ['an answer without an id', null, 'Live stream id missing from server response'],
])('%s keeps the form with its values and says why', async (_name, failure, message) => {
  // A null failure stands for a request that succeeds with a room that has no id, which the form
  // must treat as an error too.
  if (failure) api.start.mockRejectedValue(failure);
  else api.start.mockResolvedValue(normalizeLiveRoom({ title: 'x' }));
  const routes = renderForm();
  typeTitle('Sunset');
  await start();
  expect(alert).toHaveBeenCalledWith('Could not go live', message);
  expect(routes()).toEqual(['Below', 'GoLive']);
  expect(screen.getByDisplayValue('Sunset')).toBeTruthy();
  expect(screen.getByText('Start live')).toBeTruthy();
});
