import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { env } from '../core/env';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;

const NOT_CONFIGURED =
  'Firebase is not configured: set EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ' +
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID and EXPO_PUBLIC_FIREBASE_APP_ID for this build.';

// The SDK is loaded on first use: a static import would load it at start-up for every launch.
/* eslint-disable @typescript-eslint/no-require-imports */
const appSdk = (): typeof import('firebase/app') => require('firebase/app');
const authSdk = (): typeof import('firebase/auth') => require('firebase/auth');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bucket and the sender id are optional; the other four are needed. */
export function isFirebaseClientConfigured(): boolean {
  const c = env.firebase;
  return !!(c.apiKey && c.authDomain && c.projectId && c.appId);
}

export function getFirebaseApp(): FirebaseApp {
  if (!isFirebaseClientConfigured()) throw new Error(NOT_CONFIGURED);
  if (!app) {
    const { getApps, initializeApp } = appSdk();
    app = getApps()[0] ?? initializeApp({ ...env.firebase });
  }
  return app;
}

export function getFirebaseAuth(): Auth {
  if (auth) return auth;
  const firebaseApp = getFirebaseApp();
  const { getAuth, getReactNativePersistence, initializeAuth } = authSdk();
  const persistence = getReactNativePersistence(AsyncStorage);
  try {
    auth = initializeAuth(firebaseApp, { persistence });
  } catch {
    // Already initialised for this app (e.g. after a reload).
    auth = getAuth(firebaseApp);
  }
  return auth;
}

/** Signs the Firebase user out, if any; never fails. */
export async function signOutFirebase(): Promise<void> {
  if (!isFirebaseClientConfigured()) return;
  try {
    const firebaseAuth = getFirebaseAuth();
    if (firebaseAuth.currentUser) await authSdk().signOut(firebaseAuth);
  } catch {
    // Nothing to undo: the app's own session ends regardless.
  }
}
