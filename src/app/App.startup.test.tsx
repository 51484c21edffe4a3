import { unrefCacheTimers } from '../../test/unrefCacheTimers';

// What a launch loads: the whole app drawn to its first screen from a fresh module registry, with
// the packages it pulled in listed. The checkout and Firebase load on first use, never at start.
const LOADED_ON_USE = /^(firebase|@firebase\/.+|react-native-razorpay)$/;

/** The package of each module in jest's registry (the innermost node_modules folder). */
function packagesOf(files: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const parts = file.split(/[\\/]/);
    const at = parts.lastIndexOf('node_modules');
    if (at < 0) continue;
    const scoped = parts[at + 1]?.startsWith('@');
    names.add(parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/'));
  }
  return names;
}

const registry = () => new Set(Object.keys(require.cache));

test.each([
  ['signed out', 'Welcome', false],
  ['signed in', 'Home', true],
])('%s, the app starts on %s without the checkout or Firebase', async (label, first, signedIn) => {
  jest.resetModules();
  const { App } = require('./App') as typeof import('./App');
  const { useAuthStore } = require('../core/authStore') as typeof import('../core/authStore');
  const { navigationRef } =
    require('../core/navigationRef') as typeof import('../core/navigationRef');
  const atStart = registry();

  // The renderer is the test's, not the app's: what it alone loads is left out of the list.
  const rtl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const renderer = [...registry()].filter((f) => !atStart.has(f));
  // The fresh cache's drop timers must not keep jest alive (as the shared set-up does for its own).
  unrefCacheTimers(
    (require('@tanstack/react-query') as typeof import('@tanstack/react-query')).timeoutManager,
  );

  await useAuthStore.ready;
  // Loaded from the fresh registry, so it sets the store this app reads.
  const session = require('../../test/session') as typeof import('../../test/session');
  if (signedIn) session.signInForTest();
  else session.signOutForTest();
  const view = rtl.render(<App />);
  await rtl.waitFor(() =>
    expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe(first),
  );

  const skip = new Set(renderer);
  const loaded = [...packagesOf([...registry()].filter((f) => !skip.has(f)))].sort();
  console.log(`start-up (${label}, ${first}): ${loaded.length} packages: ${loaded.join(' ')}`);

  view.unmount();
  (require('../core/socket') as typeof import('../core/socket')).disconnectSocket();
  expect(loaded).toContain('react-native');
  expect(loaded.filter((p) => LOADED_ON_USE.test(p))).toEqual([]);
});
