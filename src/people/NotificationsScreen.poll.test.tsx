/*
 * Checks when the open inbox asks the server again, with fake timers and a mocked list call whose
 * number of calls is the measure. The setup renders the inbox and waits for the first answer, so
 * each test starts at one call. From there the tests move the clock, the focus state and the
 * mounting of the screen.
 */
import { focusManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { renderPeople } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { notificationsApi } from './peopleApi';

// Just the notification calls are replaced; the rest of the module stays real.
jest.mock('./peopleApi', () => ({
  ...jest.requireActual('./peopleApi'),
  notificationsApi: { list: jest.fn(), markRead: jest.fn(), markAllRead: jest.fn() },
}));

const list = notificationsApi.list as jest.Mock;
let app: ReturnType<typeof renderPeople>;

/**
 * The async form also lets promises settle between timers, which a fetch needs in order to finish.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Must come before the render, so that the polling timer is created on the fake clock.
  jest.useFakeTimers();
  focusManager.setFocused(true);
  signInForTest();
  list.mockReset().mockResolvedValue({
    items: [
      {
        id: 'n1',
        type: 'like',
        title: 'Someone liked you',
        body: '',
        isRead: false,
        createdAt: new Date().toISOString(),
      },
    ],
  });
  app = renderPeople({ screen: 'Notifications' });
  await tick(0);
  await screen.findByText('Someone liked you');
});

afterEach(() => {
  app.done();
  // Undefined ends the override and returns focus detection to the library.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

test('the open inbox polls every 45 s', async () => {
  expect(list).toHaveBeenCalledTimes(1);
  expect(list).toHaveBeenLastCalledWith({ limit: 50 });
  // One millisecond short of the interval, then the missing one, so a shorter or longer interval
  // would both fail.
  await tick(44_999);
  expect(list).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(list).toHaveBeenCalledTimes(2);
  await tick(45_000);
  expect(list).toHaveBeenCalledTimes(3);
});

test('no poll while the app is in the background, nor once the inbox is closed', async () => {
  act(() => focusManager.setFocused(false));
  // Long enough for four polls.
  await tick(180_000);
  expect(list).toHaveBeenCalledTimes(1);

  act(() => focusManager.setFocused(true));
  await tick(45_000);
  // Counted rather than fixed, because regaining focus can itself fetch beside the poll.
  const polled = list.mock.calls.length;
  expect(polled).toBeGreaterThan(1);

  app.view.unmount();
  await tick(180_000);
  expect(list).toHaveBeenCalledTimes(polled);
});
