/*
 * Checks the timed behaviour of the home screen with fake timers and mocked API modules: the 45 s
 * poll of the people list, its pause in the background, and a greeting that stays fixed while the
 * screen is open. Time moves through tick(), so calls can be counted right at an interval's edge.
 */
import { focusManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { renderHome } from '../../test/navigationHarness';
import { settingsApi } from '../core/api/settingsApi';
import { usersApi } from '../core/api/usersApi';
import { signOutForTest } from '../../test/session';

jest.mock('../core/api/usersApi', () => ({
  usersApi: { search: jest.fn(), topRatedHosts: jest.fn(), badges: jest.fn() },
}));
jest.mock('../core/api/settingsApi', () => ({
  settingsApi: { get: jest.fn(), stats: jest.fn(), popularHosts: jest.fn() },
}));

const homeList = usersApi.search as jest.Mock;

let app: ReturnType<typeof renderHome>;

/**
 * The async variant lets promises settle between timers, and act applies the resulting state
 * updates.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open() {
  app = renderHome();
  // Moves no time, but lets the mocked answers resolve before the first lookup.
  await tick(0);
  await screen.findByText('Asha');
}

beforeEach(() => {
  jest.useFakeTimers();
  focusManager.setFocused(true);
  // Signed out, so only the lists every visitor sees are fetched.
  signOutForTest();
  homeList
    .mockReset()
    .mockResolvedValue({ items: [{ id: 'a', displayName: 'Asha' }], page: 1, hasNext: false });
  (usersApi.topRatedHosts as jest.Mock).mockResolvedValue({ items: [], page: 1 });
  (settingsApi.popularHosts as jest.Mock).mockResolvedValue({ items: [] });
  (settingsApi.stats as jest.Mock).mockResolvedValue({ onlineUsers: 0, liveStreams: 0 });
  (settingsApi.get as jest.Mock).mockResolvedValue({});
});

afterEach(() => {
  app.done();
  // Undefined hands focus back to the library's own detection, so a forced value does not leak
  // into the next test.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

test('the home list polls every 45 s, also while another tab is shown', async () => {
  await open();
  expect(homeList).toHaveBeenCalledTimes(1);
  expect(homeList).toHaveBeenLastCalledWith({ online: true, limit: 16, page: 1 });
  // One millisecond short of the interval, so the next tick pins the poll to exactly 45 s.
  await tick(44_999);
  expect(homeList).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(homeList).toHaveBeenCalledTimes(2);

  act(() => app.showTab('Discover'));
  await tick(45_000);
  expect(homeList).toHaveBeenCalledTimes(3);
});

test('no poll while the app is in the background; the poll resumes in the foreground', async () => {
  await open();
  act(() => focusManager.setFocused(false));
  // Four full intervals pass without a request.
  await tick(180_000);
  expect(homeList).toHaveBeenCalledTimes(1);

  act(() => focusManager.setFocused(true));
  await tick(45_000);
  // A lower bound, since regaining focus may itself cause a refetch besides the poll.
  expect(homeList.mock.calls.length).toBeGreaterThan(1);
});

test.each([
  ['11:59', 11, 59, 'Good morning'],
  ['12:00', 12, 0, 'Good afternoon'],
  ['16:59', 16, 59, 'Good afternoon'],
  ['17:00', 17, 0, 'Good evening'],
])('at %s the greeting is %p, and it stays while the screen is open', async (_at, h, m, text) => {
  jest.setSystemTime(new Date(2024, 4, 10, h, m));
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  // Ninety seconds cross the boundary in two rows: 11:59 becomes 12:00:30, yet "Good morning"
  // stays.
  await tick(90_000);
  expect(screen.getByText(text)).toBeTruthy();
});
