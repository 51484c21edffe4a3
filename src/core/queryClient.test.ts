/*
 * Checks the retry rule and cache times that createQueryClient puts into its defaults. The retry
 * tests run a failing query under fake timers, count how often its function is called and move the
 * clock far enough for the back-off to finish. Each test builds its own client, so no cached
 * result or failure count carries over.
 */
import { ApiError } from './api/errors';
import { createQueryClient } from './queryClient';

describe('server-state cache defaults', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a plain failure is tried three times, 1000 ms then 2000 ms apart', async () => {
    const client = createQueryClient();
    const attempts: number[] = [];
    const start = Date.now();
    // The catch is attached before the clock moves, because the query rejects while the timers are
    // being advanced and would otherwise surface as an unhandled rejection.
    const done = client
      .fetchQuery({
        queryKey: ['x'],
        queryFn: async () => {
          attempts.push(Date.now() - start);
          throw new Error('boom');
        },
        retry: client.getDefaultOptions().queries?.retry,
      })
      .catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe('boom');
    // retryDelayMs gives 1000 * 2 ** 0 = 1000, then 1000 * 2 ** 1 = 2000, so the attempts fall at
    // 0, 1000 and 1000 + 2000 = 3000.
    expect(attempts).toEqual([0, 1000, 3000]);
    client.clear();
  });

  // The status decides: 400 and even 200 end after one attempt, while 503 and an error without a
  // status use all three.
  test.each([
    ['a 400', new ApiError('bad', { status: 400 }), 1],
    ['a 2xx refusal', new ApiError('nope', { status: 200 }), 1],
    ['a 503', new ApiError('busy', { status: 503 }), 3],
    ['no answer', new ApiError('Network Error'), 3],
  ])('%s is tried %i time(s)', async (_l, error, count) => {
    const client = createQueryClient();
    let attempts = 0;
    const done = client
      .fetchQuery({
        queryKey: ['y'],
        queryFn: async () => {
          attempts += 1;
          throw error;
        },
        retry: client.getDefaultOptions().queries?.retry,
      })
      .catch(() => undefined);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(attempts).toBe(count);
    client.clear();
  });

  test('the defaults are set explicitly', () => {
    const q = createQueryClient().getDefaultOptions().queries!;
    expect(q).toMatchObject({
      staleTime: 60_000,
      gcTime: 600_000,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    });
  });
});
