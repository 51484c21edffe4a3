import * as SecureStore from 'expo-secure-store';
import { create } from 'zustand';

import type { Gender, Role } from './enums';
import { STORAGE_KEYS } from './storageKeys';

/** The signed-in user's record as the server sends it; unknown fields pass through. */
export type AuthUser = {
  id: string;
  displayName: string;
  username: string;
  email: string;
  avatarUrl?: string;
  role: Role;
  isHostApproved: boolean;
  gender: Gender;
  country: string;
  bio: string;
  [key: string]: unknown;
};

export type AuthResult = {
  user: AuthUser;
  accessToken: string;
  refreshToken: string;
  rememberMe?: boolean;
};

export type AuthState = {
  user: AuthUser | null;
  accessToken: string | null;
  refreshToken: string | null;
  rememberMe: boolean;
  hydrated: boolean;
  onboardingSeen: boolean;
  setHydrated: (flag: boolean) => void;
  setOnboardingSeen: (flag: boolean) => void;
  setAuth: (result: AuthResult) => void;
  setUser: (user: AuthUser | null) => void;
  setTokens: (accessToken: string | null, refreshToken: string | null) => void;
  setAccessToken: (token: string | null) => void;
  setRefreshToken: (token: string | null) => void;
  clear: () => void;
};

/** The five fields that are written to the protected store. */
type StoredSession = Pick<
  AuthState,
  'user' | 'accessToken' | 'refreshToken' | 'rememberMe' | 'onboardingSeen'
>;

export type SessionStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

const secureStorage: SessionStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export const HYDRATE_FALLBACK_MS = 400;

function toStored(s: AuthState): StoredSession {
  const keep = s.rememberMe;
  return {
    user: keep ? s.user : null,
    accessToken: keep ? s.accessToken : null,
    refreshToken: keep ? s.refreshToken : null,
    rememberMe: s.rememberMe,
    onboardingSeen: s.onboardingSeen,
  };
}

function fromStored(raw: string | null): Partial<StoredSession> {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const p = parsed as Record<string, unknown>;
  const out: Partial<StoredSession> = {};
  if ('user' in p) out.user = p.user && typeof p.user === 'object' ? (p.user as AuthUser) : null;
  if ('accessToken' in p)
    out.accessToken = typeof p.accessToken === 'string' ? p.accessToken : null;
  if ('refreshToken' in p)
    out.refreshToken = typeof p.refreshToken === 'string' ? p.refreshToken : null;
  if (typeof p.rememberMe === 'boolean') out.rememberMe = p.rememberMe;
  if (typeof p.onboardingSeen === 'boolean') out.onboardingSeen = p.onboardingSeen;
  return out;
}

/**
 * Builds the session store and starts reading the stored entry at once. Persistence is by hand:
 * a change made before the first read ends is written only after that read, so it can never
 * replace a stored session with the defaults.
 */
export function createAuthStore(storage: SessionStorage = secureStorage) {
  const store = create<AuthState>()((set) => ({
    user: null,
    accessToken: null,
    refreshToken: null,
    rememberMe: true,
    hydrated: false,
    onboardingSeen: false,
    setHydrated: (flag) => set({ hydrated: flag }),
    setOnboardingSeen: (flag) => set({ onboardingSeen: flag }),
    setAuth: (result) =>
      set({
        user: result.user,
        accessToken: result.accessToken,
        refreshToken: result.refreshToken,
        rememberMe: typeof result.rememberMe === 'boolean' ? result.rememberMe : true,
      }),
    setUser: (user) => set({ user }),
    setTokens: (accessToken, refreshToken) => set({ accessToken, refreshToken }),
    setAccessToken: (accessToken) => set({ accessToken }),
    setRefreshToken: (refreshToken) => set({ refreshToken }),
    clear: () => set({ user: null, accessToken: null, refreshToken: null }),
  }));

  let readDone = false;
  let changedBeforeRead = false;
  let lastWritten: string | null = null;
  let writing: Promise<void> = Promise.resolve();

  const write = () => {
    const json = JSON.stringify(toStored(store.getState()));
    if (json === lastWritten) return;
    lastWritten = json;
    // Chained so that a slow write never lands after a later one.
    writing = writing.then(() => storage.setItem(STORAGE_KEYS.auth, json)).catch(() => undefined);
  };

  store.subscribe((state, prev) => {
    // `hydrated` is never stored; a change of it alone writes nothing.
    const changed =
      state.user !== prev.user ||
      state.accessToken !== prev.accessToken ||
      state.refreshToken !== prev.refreshToken ||
      state.rememberMe !== prev.rememberMe ||
      state.onboardingSeen !== prev.onboardingSeen;
    if (!changed) return;
    if (readDone) write();
    else changedBeforeRead = true;
  });

  const fallback = setTimeout(() => {
    if (!store.getState().hydrated) store.setState({ hydrated: true });
  }, HYDRATE_FALLBACK_MS);

  const ready = (async () => {
    let values: Partial<StoredSession> = {};
    try {
      const raw = await storage.getItem(STORAGE_KEYS.auth);
      values = fromStored(raw);
      lastWritten = raw;
    } catch {
      values = {};
    }
    clearTimeout(fallback);
    readDone = true;
    store.setState({ ...values, hydrated: true });
    if (changedBeforeRead) write();
  })();

  return Object.assign(store, { ready, flushWrites: () => writing });
}

export const useAuthStore = createAuthStore();
