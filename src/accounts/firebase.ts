import AsyncStorage from '@react-native-async-storage/async-storage';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  signOut,
} from 'firebase/auth';

import { env } from '../core/env';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;

const NOT_CONFIGURED =
  'Firebase is not configured: set EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ' +
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID and EXPO_PUBLIC_FIREBASE_APP_ID for this build.';

/** The bucket and the sender id are optional; the other four are needed. */
export function isFirebaseClientConfigured(): boolean {
  const c = env.firebase;
  return !!(c.apiKey && c.authDomain && c.projectId && c.appId);
}

export function getFirebaseApp(): FirebaseApp {
  if (!isFirebaseClientConfigured()) throw new Error(NOT_CONFIGURED);
  if (!app) app = getApps()[0] ?? initializeApp({ ...env.firebase });
  return app;
}

export function getFirebaseAuth(): Auth {
  if (auth) return auth;
  const firebaseApp = getFirebaseApp();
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
    if (firebaseAuth.currentUser) await signOut(firebaseAuth);
  } catch {
    // Nothing to undo: the app's own session ends regardless.
  }
}
