/*
 * Checks when the pull-to-refresh spinner shows, both through Screen and through
 * `useScreenRefresh` directly. The tests call the RefreshControl's `onRefresh` property instead of
 * imitating a gesture, then read `refreshing` back. A hand-settled promise holds the action open,
 * so the state in the middle of a refresh can be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { useScreenRefresh } from '../hooks/useScreenRefresh';
import { Screen } from './Screen';

/**
 * Gives the test the two ends of a promise. The executor runs at once inside `new Promise`, so
 * both variables are set before the return; the `!` tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looked up afresh on each call, because a stored copy would keep the `refreshing` value of an
 * earlier render.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl).props;

describe('Screen pull to refresh', () => {
  test.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('the spinner shows from the pull until the action %s', async (_label, finish) => {
    const d = deferred();
    const onRefresh = jest.fn(() => d.promise);
    render(
      <Screen scroll onRefresh={onRefresh}>
        <Text>content</Text>
      </Screen>,
    );
    expect(control().refreshing).toBe(false);
    // The handler's result is not returned to `act`, so `act` finishes while the action is still
    // pending. Awaiting the action here would hang, since `d` is settled only further down.
    await act(async () => {
      control().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(async () => finish(d));
    expect(control().refreshing).toBe(false);
  });

  // Here there is no promise to wait on: the action throws before returning one, and the spinner
  // must not stay up.
  test('an action that throws at once still ends the spinner', async () => {
    render(
      <Screen
        scroll
        onRefresh={() => {
          throw new Error('boom');
        }}
      />,
    );
    await act(async () => {
      control().onRefresh();
    });
    expect(control().refreshing).toBe(false);
  });

  // The action has already finished by the time of the check, yet the spinner stays, because the
  // caller's `refreshing` wins over the hook's own tracking.
  test('a caller-driven flag is shown as given', async () => {
    render(<Screen scroll refreshing onRefresh={async () => undefined} />);
    await act(async () => {
      control().onRefresh();
    });
    expect(control().refreshing).toBe(true);
  });

  // A RefreshControl needs a ScrollView to live in, so `onRefresh` alone has no effect.
  test('without scroll there is no pull to refresh, even with onRefresh', () => {
    render(
      <Screen onRefresh={jest.fn()}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('useScreenRefresh', () => {
  // Shows the hook's `refreshing` as text, so the test can compare it with the flag given to the
  // control.
  function List({ action }: { action: () => Promise<void> }) {
    const { refreshControl, refreshing } = useScreenRefresh(action);
    return (
      <ScrollView refreshControl={refreshControl}>
        <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
      </ScrollView>
    );
  }

  test('a rejected refresh still ends refreshing', async () => {
    const d = deferred();
    render(<List action={() => d.promise} />);
    await act(async () => {
      control().onRefresh();
    });
    expect(screen.getByText('refreshing')).toBeTruthy();
    await act(async () => d.reject(new Error('offline')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(control().refreshing).toBe(false);
  });
});
