/*
 * Covers the lazy Firebase set-up in three states: no configuration, partial configuration and
 * full configuration. Most tests share one module registry and change env.firebase in place, which
 * works because the code reads it at each call. Tests that need untouched module variables or a
 * mocked SDK load a second copy through jest.isolateModules, and that copy has its own env to
 * configure.
 */
import { deleteApp, getApps } from 'firebase/app';

import { env } from '../core/env';
import {
  getFirebaseApp,
  getFirebaseAuth,
  isFirebaseClientConfigured,
  signOutFirebase,
} from './firebase';

/**
 * A copy taken before any test changes env, used by afterEach to put the original values back. The
 * first group relies on these not being a complete configuration.
 */
const empty = { ...env.firebase };
const full = {
  apiKey: 'key-1',
  authDomain: 'velmora-test.firebaseapp.com',
  projectId: 'velmora-test',
  storageBucket: 'velmora-test.appspot.com',
  messagingSenderId: '42',
  appId: '1:42:android:1',
};

/** A fresh module registry has its own `env`; configure that one. */
function loadConfigured() {
  // Must be called inside isolateModules; outside it, require would return the shared env.
  (require('../core/env') as typeof import('../core/env')).env.firebase = { ...full };
}

afterEach(async () => {
  env.firebase = { ...empty };
  // This empties the SDK's own list of apps. It does not reset the app and auth variables that
  // ./firebase keeps once they are set.
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

describe('without configuration', () => {
  test('signing out does nothing and sets nothing up', async () => {
    expect(isFirebaseClientConfigured()).toBe(false);
    await expect(signOutFirebase()).resolves.toBeUndefined();
    expect(getApps()).toHaveLength(0);
  });

  test.each([
    ['getFirebaseApp', getFirebaseApp],
    ['getFirebaseAuth', getFirebaseAuth],
  ])('%s throws the not-configured error naming the overrides', (_name, fn) => {
    // The error is thrown before the SDK is loaded, so no app exists afterwards.
    expect(fn).toThrow(/Firebase is not configured.*EXPO_PUBLIC_FIREBASE_API_KEY/);
    expect(getApps()).toHaveLength(0);
  });
});

test.each([
  ['all six values', true, {}],
  ['no bucket and no sender id', true, { storageBucket: '', messagingSenderId: '' }],
  ['no api key', false, { apiKey: '' }],
  ['no auth domain', false, { authDomain: '' }],
  ['no project id', false, { projectId: '' }],
  ['no app id', false, { appId: '' }],
])('configured with %s → %s', (_label, expected, change) => {
  // Each row overrides part of the full set; an empty string counts as missing.
  env.firebase = { ...full, ...change };
  expect(isFirebaseClientConfigured()).toBe(expected);
});

describe('with configuration', () => {
  test('the app and the auth instance are made on first use and kept', async () => {
    env.firebase = { ...full };
    const app = getFirebaseApp();
    expect(app.options).toEqual(full);
    expect(getFirebaseApp()).toBe(app);
    const auth = getFirebaseAuth();
    expect(auth.app).toBe(app);
    expect(getFirebaseAuth()).toBe(auth);
    // Nobody has signed in, so currentUser is null and the SDK's signOut is not reached.
    await expect(signOutFirebase()).resolves.toBeUndefined();
  });

  test('an app and auth instance the client already has are taken over', async () => {
    let existing!: import('firebase/app').FirebaseApp;
    let appSdk!: typeof import('firebase/app');
    // Inside the fresh registry ./firebase starts with no app or auth of its own, yet shares the
    // SDK instance required here, as after a reload that kept the SDK alive.
    jest.isolateModules(() => {
      loadConfigured();
      appSdk = require('firebase/app');
      const authSdk = require('firebase/auth') as typeof import('firebase/auth');
      // The different key sets this app apart from one built out of env, so getting it back proves
      // that no second app was made.
      existing = appSdk.initializeApp({ ...full, apiKey: 'earlier' });
      const existingAuth = authSdk.initializeAuth(existing, {
        persistence: authSdk.getReactNativePersistence(
          require('@react-native-async-storage/async-storage'),
        ),
      });
      const fresh = require('./firebase') as typeof import('./firebase');
      expect(fresh.getFirebaseApp()).toBe(existing);
      expect(fresh.getFirebaseAuth()).toBe(existingAuth);
    });
    // The app lives in the isolated SDK, which the getApps of afterEach cannot see, so it is
    // deleted here.
    await appSdk.deleteApp(existing);
  });

  test('a failing Firebase sign-out is swallowed', async () => {
    const signOut = jest.fn(async () => {
      throw new Error('offline');
    });
    // Unlike jest.mock, doMock is not hoisted and affects only later requires. A non-null
    // currentUser makes signOutFirebase go as far as the failing call.
    jest.doMock('firebase/auth', () => ({
      getReactNativePersistence: () => ({}),
      initializeAuth: () => ({ currentUser: { uid: 'f1' } }),
      getAuth: jest.fn(),
      signOut,
    }));
    let fresh!: typeof import('./firebase');
    jest.isolateModules(() => {
      loadConfigured();
      fresh = require('./firebase');
    });
    await expect(fresh.signOutFirebase()).resolves.toBeUndefined();
    // Without this, an early return would pass the test as well.
    expect(signOut).toHaveBeenCalledTimes(1);
    // Lifted only after the call, because ./firebase requires the SDK on first use and not while
    // it is being loaded.
    jest.dontMock('firebase/auth');
  });
});
