import { timeoutManager } from '@tanstack/react-query';
// The pure entry: the main one adds a clean-up of its own when first imported, which would run
// before the one below and unmount after a turn outside act.
import { act, cleanupAsync, configure, screen } from '@testing-library/react-native/pure';

import { installConsoleRule } from './console';
import { unrefCacheTimers } from './unrefCacheTimers';
import { hapticsFake } from './mocks/haptics';
import { secureStoreFake } from './mocks/secureStore';

const fakeClock = () =>
  jest.isMockFunction(setTimeout) || 'clock' in (setTimeout as unknown as object);

// Runs before the test file's own clean-up. Lists lay themselves out again a frame after they draw;
// a test that ends inside that frame would see the update land outside act. Under fake time the
// frame only comes when the test advances the clock, so there is nothing to wait for. Then the
// tree is unmounted, so later batches (a list's 50 ms cell batching, a screen's freeze) land on
// nothing while the file's own clean-up runs. The unmount happens inside the same act: React ends
// an awaited act a task after its callback, and a timer or answer landing in that task would
// reach a live tree outside act.
afterEach(async () => {
  if (screen.isDetached) return;
  if (fakeClock()) await cleanupAsync();
  else
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await cleanupAsync();
    });
});

// Checked once the tree is gone: unmounting can print too.
installConsoleRule();

afterEach(() => {
  secureStoreFake.hooks.readDelayMs = 0;
  secureStoreFake.hooks.failRead = false;
  secureStoreFake.hooks.failWrite = false;
  hapticsFake.reset();
});

unrefCacheTimers(timeoutManager);

// A socket opened by a rendered app would otherwise keep reconnecting after the file's last test.
// Loaded lazily: importing it here would create the session store before a test's own set-up.
afterAll(() => require('../src/core/socket').disconnectSocket?.());

// findBy…/waitFor give a slow first render (cold cache, busy machine) more than the default 1 s.
configure({ asyncUtilTimeout: 5000 });
