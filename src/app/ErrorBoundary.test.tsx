/*
 * Checks the error view that stands in for a tree that failed to render, and the way back from it.
 * Probe throws on demand and records each query cache it is given, so the first test can tell that
 * "Try again" built a new provider tree rather than redrawing the old one. The second group throws
 * values of other kinds to see which message appears.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '../../test/console';
import { signInForTest } from '../../test/session';
import { AppProviders } from './AppProviders';
import { useAuthStore } from '../core/authStore';
import { ErrorBoundary } from './ErrorBoundary';

let shouldThrow = false;
const clients: QueryClient[] = [];

function Probe() {
  const client = useQueryClient();
  // Redraws hand over the same client, so the list grows only when a new cache is made.
  if (!clients.includes(client)) clients.push(client);
  const { data } = useQuery({ queryKey: ['probe'], queryFn: async () => 'loaded' });
  if (shouldThrow) throw new Error('Widget exploded');
  return <Text>{data ?? 'loading'}</Text>;
}

describe('root error guard', () => {
  test('a render failure shows the error view; "Try again" redraws with an empty cache', async () => {
    // React reports the fault it caught.
    expectConsole('error', 'The above error occurred in the <Probe> component');
    signInForTest('keep-me');
    render(
      <ErrorBoundary>
        <AppProviders>
          <Probe />
        </AppProviders>
      </ErrorBoundary>,
    );
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(clients[0].getQueryData(['probe'])).toBe('loaded');

    shouldThrow = true;
    // Raising the flag redraws nothing by itself; changing the cached value makes Probe render
    // again, and that render throws.
    await act(async () => clients[0].setQueryData(['probe'], 'changed'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Widget exploded')).toBeTruthy();

    // Lowered before the press, or the fresh tree would throw again at once.
    shouldThrow = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(clients).toHaveLength(2);
    expect(clients[1]).not.toBe(clients[0]);
    // Read before anything is awaited, so the new tree's own fetch has not answered yet.
    expect(clients[1].getQueryData(['probe'])).toBeUndefined();
    expect(await screen.findByText('loaded')).toBeTruthy();
    // The session lives in the auth store, outside the query cache, so it outlasts the redraw.
    expect(useAuthStore.getState().accessToken).toBe('keep-me');
    clients.forEach((c) => c.clear());
  });
});

describe('what was thrown', () => {
  function Thrower({ value }: { value: unknown }): never {
    throw value;
  }

  // An object without a prototype has no toString, so turning it into text throws; its null
  // message means only the heading is checked.
  test.each<[string, unknown, string | null]>([
    ['an error', new Error('Widget exploded'), 'Widget exploded'],
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['a value that cannot become text', Object.create(null), null],
  ])('%s shows the error view with its message', (_name, value, message) => {
    expectConsole('error', 'The above error occurred in the <Thrower> component');
    render(
      <ErrorBoundary>
        <Thrower value={value} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });
});
