/*
 * Builds the app's configuration once at load from build-time variables, the `extra` block of the
 * Expo config and a defaults file. `buildEnv` takes the first two as arguments, so a test can pass
 * its own, and `pick` settles each field by the same precedence. A field that no source gives
 * becomes an empty text or a default address, so readers test for '' and not for undefined.
 */
import Constants from 'expo-constants';

import defaults from './configDefaults.json';

export type FirebaseConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

export type Env = {
  apiUrl: string;
  apiBase: string;
  socketUrl: string;
  siteUrl: string;
  googleWebClientId: string;
  googleAndroidClientId: string;
  googleIosClientId: string;
  firebase: FirebaseConfig;
  pushProjectId: string;
};

type Extra = Record<string, unknown> | null | undefined;

/** Build-time overrides; each counts only when it is a non-empty text. */
export type EnvOverrides = {
  apiUrl?: string;
  socketUrl?: string;
  siteUrl?: string;
  googleWebClientId?: string;
  googleAndroidClientId?: string;
  googleIosClientId?: string;
  pushProjectId?: string;
  /**
   * Merged key by key, so overriding `appId` alone leaves the other configured values in place.
   */
  firebase?: Partial<Record<keyof FirebaseConfig, string | undefined>>;
};

/**
 * A key added to `FirebaseConfig` must be added here too. `buildEnv` fills only the listed keys,
 * and its cast of an empty object keeps the compiler from noticing one left out.
 */
const FIREBASE_KEYS: (keyof FirebaseConfig)[] = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
];

/**
 * Gives an empty record for null, undefined and plain values, so reading a field of an absent
 * section yields undefined instead of throwing.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * An empty override is passed over, but an empty configured text counts: pick('', 'd', '') gives
 * '', not 'd'.
 */
function pick(configured: unknown, fallback: string, override: string | undefined): string {
  if (typeof override === 'string' && override !== '') return override;
  return typeof configured === 'string' ? configured : fallback;
}

export function buildEnv(extra: Extra, overrides: EnvOverrides = {}): Env {
  const x = asRecord(extra);
  const fb = asRecord(x.firebase);
  const eas = asRecord(x.eas);
  const firebase = {} as FirebaseConfig;
  for (const key of FIREBASE_KEYS) {
    firebase[key] = pick(fb[key], '', overrides.firebase?.[key]);
  }
  const apiUrl = pick(x.apiUrl, defaults.apiUrl, overrides.apiUrl);
  return {
    apiUrl,
    apiBase: apiUrl,
    socketUrl: pick(x.socketUrl, defaults.siteUrl, overrides.socketUrl),
    siteUrl: pick(x.siteUrl, defaults.siteUrl, overrides.siteUrl),
    googleWebClientId: pick(x.googleWebClientId, '', overrides.googleWebClientId),
    googleAndroidClientId: pick(x.googleAndroidClientId, '', overrides.googleAndroidClientId),
    googleIosClientId: pick(x.googleIosClientId, '', overrides.googleIosClientId),
    firebase,
    pushProjectId: pick(eas.projectId, '', overrides.pushProjectId),
  };
}

// Each override is spelled out in full so the bundler can inline it at build time.
const buildOverrides: EnvOverrides = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  },
};

/** The app's configuration, built once at load. */
export const env: Env = buildEnv(Constants.expoConfig?.extra, buildOverrides);
