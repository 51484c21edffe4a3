import type { timeoutManager as TimeoutManager } from '@tanstack/react-query';

/**
 * The cache's drop timers (10 min) outlive a rendered app; unref them so they never keep jest
 * running after the test that created them. The globals are read per call so fake timers still
 * apply. Takes the manager of the copy of the cache library the app under test loaded.
 */
export function unrefCacheTimers(manager: typeof TimeoutManager) {
  manager.setTimeoutProvider({
    setTimeout: (callback, delay) => {
      const id = setTimeout(callback, delay) as unknown as { unref?: () => void };
      id.unref?.();
      return id as unknown as number;
    },
    clearTimeout: (id) => clearTimeout(id as never),
    setInterval: (callback, delay) => setInterval(callback, delay) as unknown as number,
    clearInterval: (id) => clearInterval(id as never),
  });
}
