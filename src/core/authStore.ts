import * as SecureStore from 'expo-secure-store';
import { create } from 'zustand';

import { type AuthUser, readUser } from './authUser';
import { STORAGE_KEYS } from './storageKeys';

export { type AuthUser, readUser, requireUser, UNREADABLE_ANSWER_MESSAGE } from './authUser';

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
  /**
   * Which sign-in is held: every sign-in and sign-out moves it on, a token refresh keeps it. A
   * request is re-sent only in the session it was sent in.
   */
  session: number;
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
  if ('user' in p) out.user = readUser(p.user);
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
 * replace a stored session with the defaults. When that read fails the entry may still hold a
 * session, so nothing is written over it until the person signs in or out; the next start reads
 * it again.
 */
export function createAuthStore(storage: SessionStorage = secureStorage) {
  // Set by a sign-in, or by a sign-out that ended a session: the person chose what is stored.
  let explicitSession = false;

  const store = create<AuthState>()((set, get) => ({
    user: null,
    accessToken: null,
    refreshToken: null,
    rememberMe: true,
    hydrated: false,
    onboardingSeen: false,
    session: 0,
    setHydrated: (flag) => set({ hydrated: flag }),
    setOnboardingSeen: (flag) => set({ onboardingSeen: flag }),
    setAuth: (result) => {
      // A sign-in without a readable user changes nothing; the caller reports it.
      const user = readUser(result?.user);
      if (!user) return;
      explicitSession = true;
      set({
        user,
        accessToken: result.accessToken,
        refreshToken: result.refreshToken,
        rememberMe: typeof result.rememberMe === 'boolean' ? result.rememberMe : true,
        session: get().session + 1,
      });
    },
    setUser: (user) => {
      if (user === null) {
        set({ user: null });
        return;
      }
      // Anything but a user record leaves the stored user as it was.
      const read = readUser(user);
      if (read) set({ user: read });
    },
    setTokens: (accessToken, refreshToken) => set({ accessToken, refreshToken }),
    setAccessToken: (accessToken) => set({ accessToken }),
    setRefreshToken: (refreshToken) => set({ refreshToken }),
    clear: () => {
      const s = get();
      if (s.user || s.accessToken || s.refreshToken) explicitSession = true;
      set({ user: null, accessToken: null, refreshToken: null, session: s.session + 1 });
    },
  }));

  let readDone = false;
  let readFailed = false;
  let pending = false;
  let lastWritten: string | null = null;
  let writing: Promise<void> = Promise.resolve();

  const mayWrite = () => readDone && (!readFailed || explicitSession);

  const write = () => {
    let json: string;
    try {
      json = JSON.stringify(toStored(store.getState()));
    } catch {
      // A user field JSON cannot hold; the entry keeps the last session it could.
      return;
    }
    if (json === lastWritten) return;
    lastWritten = json;
    // Chained so that a slow write never lands after a later one.
    writing = writing
      .then(() => storage.setItem(STORAGE_KEYS.auth, json))
      .catch(() => {
        // Not written after all: the next change writes again, even the same entry.
        if (lastWritten === json) lastWritten = null;
      });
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
    if (mayWrite()) write();
    else pending = true;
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
      readFailed = true;
    }
    clearTimeout(fallback);
    readDone = true;
    store.setState({ ...values, hydrated: true });
    if (pending && mayWrite()) write();
  })();

  return Object.assign(store, { ready, flushWrites: () => writing });
}

export const useAuthStore = createAuthStore();
