import { type AppStateSource, onReturnToForeground } from './appForeground';

export type PushTokenSyncDeps = {
  /** The device push token, or null (never rejects in the app). */
  getToken: () => Promise<string | null>;
  /** The shared register step; rejects when the device registration fails. */
  register: (token: string) => Promise<void>;
  /** Tells of push-token changes from the notification service; gives the unsubscribe function. */
  subscribeTokenChanges: (listener: () => void) => () => void;
  appState: AppStateSource;
};

/**
 * One run of the push-token sync for one session: syncs at once and on each return to the
 * foreground until a registration succeeds, and registers a fresh token after every change. Gives
 * the stop function; an answer that arrives after stopping registers nothing.
 */
export function startPushTokenSync(deps: PushTokenSyncDeps): () => void {
  let stopped = false;
  let done = false;

  /** The token to register now; null when there is none or the sync stopped while it was read. */
  const readToken = async (): Promise<string | null> => {
    try {
      const token = await deps.getToken();
      return stopped ? null : token;
    } catch {
      return null;
    }
  };

  const sync = async () => {
    if (stopped || done) return;
    const token = await readToken();
    if (!token) return;
    try {
      await deps.register(token);
      done = true;
    } catch {
      // Tried again on the next return to the foreground.
    }
  };

  void sync();
  const offForeground = onReturnToForeground(deps.appState, () => void sync());
  // A change event carries the native device token, not the kind the server was given at start;
  // fetch that kind again and register it.
  const refetchAndRegister = async () => {
    const token = await readToken();
    if (!token) return;
    await deps.register(token).catch(() => undefined);
  };
  const offTokens = deps.subscribeTokenChanges(() => {
    if (!stopped) void refetchAndRegister();
  });

  return () => {
    stopped = true;
    offForeground();
    offTokens();
  };
}
