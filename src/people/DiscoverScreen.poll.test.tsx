/*
 * Checks when the Discover screen fetches its browse list again, with fake timers and a mocked
 * users API. Tab changes, app focus and typed text decide whether the poll runs; the tests set one
 * of them, move the clock and count the `browse` calls. React Query's `focusManager` is shared
 * state, so it is set before each test and handed back after it.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDiscover } from '../../test/navigationHarness';
import { usersApi } from '../core/api/usersApi';

// Jest hoists this call above the imports, so the screen loads with the mocks in place.
jest.mock('../core/api/usersApi', () => ({
  usersApi: { search: jest.fn(), searchContacts: jest.fn(), getLocation: jest.fn() },
}));

const browse = usersApi.search as jest.Mock;
const search = usersApi.searchContacts as jest.Mock;
const location = usersApi.getLocation as jest.Mock;

let app: ReturnType<typeof renderDiscover>;

/**
 * The async advance lets promises settle between timers, so `tick(0)` delivers answers that are
 * ready without using up any of a poll period.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(hasLocation: boolean) {
  location.mockResolvedValue({ hasLocation, city: 'Pune' });
  app = renderDiscover();
  await tick(0);
  await screen.findByText('Asha');
}

const typeName = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search users or hosts by name…'), text);
  await tick(0);
};

beforeEach(() => {
  // Comes before the render, so that the screen's timers are created on the fake clock.
  jest.useFakeTimers();
  focusManager.setFocused(true);
  browse
    .mockReset()
    .mockResolvedValue({ items: [{ id: 'a', displayName: 'Asha' }], page: 1, hasNext: false });
  search.mockReset().mockResolvedValue({ items: [{ id: 'b', displayName: 'Bina' }] });
  location.mockReset();
});

afterEach(() => {
  app.done();
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

test('the browse list polls every 30 s while its tab is focused', async () => {
  await open(false);
  expect(browse).toHaveBeenCalledTimes(1);
  expect(browse).toHaveBeenLastCalledWith({ limit: 20, page: 1 });
  // Stopping 1 ms short and then adding it pins the period to 30,000 ms.
  await tick(29_999);
  expect(browse).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(browse).toHaveBeenCalledTimes(2);
  await tick(30_000);
  expect(browse).toHaveBeenCalledTimes(3);
});

test('no poll while another tab is shown; returning without a location waits for the next period', async () => {
  await open(false);
  act(() => app.showTab('Other'));
  // Long enough for four periods, none of which may fetch.
  await tick(120_000);
  expect(browse).toHaveBeenCalledTimes(1);

  act(() => app.showTab('Discover'));
  await tick(0);
  expect(browse).toHaveBeenCalledTimes(1);
  await tick(30_000);
  expect(browse).toHaveBeenCalledTimes(2);
});

test('with a location, every return to the tab refetches the list', async () => {
  await open(true);
  // A baseline, so the test does not depend on how many fetches opening with a location takes.
  const atStart = browse.mock.calls.length;
  act(() => app.showTab('Other'));
  await tick(5_000);
  act(() => app.showTab('Discover'));
  await tick(0);
  expect(browse).toHaveBeenCalledTimes(atStart + 1);
});

test('no poll while the app is in the background', async () => {
  await open(false);
  act(() => focusManager.setFocused(false));
  await tick(120_000);
  expect(browse).toHaveBeenCalledTimes(1);
});

test('one typed character keeps polling; two start the search after 350 ms and stop the poll', async () => {
  await open(false);
  await typeName('a');
  await tick(30_000);
  expect(browse).toHaveBeenCalledTimes(2);
  expect(search).not.toHaveBeenCalled();

  // Trimmed to 'an', which has the two characters a search needs.
  await typeName('  an ');
  await tick(349);
  expect(search).not.toHaveBeenCalled();
  await tick(1);
  expect(search).toHaveBeenCalledWith('an');
  expect(await screen.findByText('Bina')).toBeTruthy();
  expect(screen.getByText('Searching')).toBeTruthy();

  const browsed = browse.mock.calls.length;
  await tick(120_000);
  expect(browse).toHaveBeenCalledTimes(browsed);
});

test('"Nearby" empties the search; the cached list shows again and polling resumes', async () => {
  await open(false);
  await typeName('bi');
  await tick(350);
  await screen.findByText('Bina');

  fireEvent.press(screen.getByLabelText('Nearby'));
  await tick(0);
  expect(screen.getByPlaceholderText('Search users or hosts by name…').props.value).toBe('');
  await tick(350);
  expect(screen.getByText('Asha')).toBeTruthy();
  expect(screen.getByText('Browse')).toBeTruthy();

  // Wherever in the last 350 ms polling resumed, the next 30 s contain the end of exactly one
  // period.
  const browsed = browse.mock.calls.length;
  await tick(30_000);
  expect(browse).toHaveBeenCalledTimes(browsed + 1);
});
