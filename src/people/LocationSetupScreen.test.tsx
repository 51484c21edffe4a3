/*
 * Drives the location screen through its buttons and city field, with a fake location module, a
 * test REST server and a spied Alert. Each test scripts permission, places or server answers,
 * presses the buttons, then checks the alerts, the shown fix, the request body and the current
 * route. The screen is rendered afresh before each test, so tests set up their fakes after
 * rendering but before pressing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { locationFake } from '../../test/mocks/expoLocation';
import { renderOwnScreen } from '../../test/navigationHarness';
import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { queryKeys } from '../core/queryKeys';
import { LocationSetupScreen } from './LocationSetupScreen';

// Jest hoists this call above the imports, so the factory has to use require. It returns the same
// module that locationFake is imported from, which lets the tests steer what the screen sees.
jest.mock('expo-location', () => require('../../test/mocks/expoLocation'));

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

beforeEach(() => {
  signInForTest();
  locationFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  app = renderOwnScreen('LocationSetup', LocationSetupScreen);
});

afterEach(() => {
  // The optional call covers a setup that failed before the screen was rendered.
  app?.done();
  alert.mockRestore();
});

const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
// The city field is the screen's only entry.
const city = () => screen.UNSAFE_getByType(TextInput);
/**
 * The fake position 18.52043, 73.856744 rounded to four decimals.
 */
const FIX = '18.5204, 73.8567';

/**
 * Both buttons are disabled by one busy flag, so an enabled Save button means the whole detection
 * has ended, whether it succeeded or not.
 */
async function detect() {
  press('Detect my location');
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Save location' })).not.toBeDisabled(),
  );
}

test('saving before any detection says "Detect first" and sends nothing', async () => {
  press('Save location');
  expect(alert).toHaveBeenCalledWith('Detect first', 'Tap detect location before saving.');
  // A short real wait gives a stray request time to arrive; checked at once, the empty list would
  // prove little.
  await new Promise((r) => setTimeout(r, 50));
  expect(server.requests).toHaveLength(0);
});

test('a refused permission is told once per press and the screen stays usable', async () => {
  locationFake.state.permission = 'denied';
  await detect();
  await detect();
  expect(alert.mock.calls).toEqual([
    ['Permission needed', 'Allow location access to discover people nearby.'],
    ['Permission needed', 'Allow location access to discover people nearby.'],
  ]);
  // The refusal must stop the flow before any position is asked for.
  expect(locationFake.calls.positions).toHaveLength(0);
  expect(screen.queryByText(FIX)).toBeNull();
});

test.each([
  ['a found city replaces the typed one', [{ city: 'Pune' }], 'Pune'],
  ['no city keeps the typed one', [{ city: null }], 'Mumbai'],
  ['no place at all keeps the typed one', [], 'Mumbai'],
])('granted: the fix with 4 decimals; %s', async (_name, places, shown) => {
  locationFake.state.places = places;
  fireEvent.changeText(city(), 'Mumbai');
  await detect();
  expect(await screen.findByText(FIX)).toBeTruthy();
  expect(city().props.value).toBe(shown);
  // 3 is the value of Location.Accuracy.Balanced.
  expect(locationFake.calls.positions).toEqual([{ accuracy: 3 }]);
});

test('a failed lookup keeps the fix, which can still be saved; an empty city is left out', async () => {
  locationFake.fail('geocode', new Error('Geocoder down'));
  server.on('POST /users/me/location', { data: {} });
  // Entries must exist in the cache before saving, or there would be no query state to inspect for
  // invalidation afterwards.
  app.client.setQueryData(queryKeys.location, { hasLocation: false });
  app.client.setQueryData(queryKeys.discover({ limit: 20 }), { pages: [] });
  await detect();
  expect(alert).toHaveBeenCalledWith('Location error', 'Geocoder down');
  expect(screen.getByText(FIX)).toBeTruthy();

  press('Save location');
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Saved', 'Your location is updated.', [
      expect.objectContaining({ text: 'OK' }),
    ]),
  );
  // The body carries the unrounded coordinates, and the city key is absent rather than empty.
  expect(server.calls('POST /users/me/location').map((r) => r.body)).toEqual([
    { lat: 18.52043, lng: 73.856744 },
  ]);
  expect(app.client.getQueryState(queryKeys.location)?.isInvalidated).toBe(true);
  expect(app.client.getQueryState(queryKeys.discover({ limit: 20 }))?.isInvalidated).toBe(true);
  // Alert is mocked, so nobody can tap OK. The handler is taken from the third argument of the
  // last alert, first button, and called by hand.
  act(() => alert.mock.calls.at(-1)[2][0].onPress());
  await waitFor(() => expect(app.route()?.name).toBe('Below'));
});

test('a typed city is sent as typed; a failed save says why and stays', async () => {
  server.on('POST /users/me/location', {
    status: 400,
    body: { success: false, message: 'Bad fix' },
  });
  await detect();
  fireEvent.changeText(city(), ' Pune ');
  press('Save location');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Bad fix'));
  // The surrounding spaces survive: the screen does not trim the city.
  expect(server.calls('POST /users/me/location')[0].body).toEqual({
    lat: 18.52043,
    lng: 73.856744,
    city: ' Pune ',
  });
  expect(app.route()?.name).toBe('LocationSetup');
  expect(city().props.value).toBe(' Pune ');
});
