import { io, type Socket } from 'socket.io-client';

import { useAuthStore } from './authStore';
import { env } from './env';
import { SocketEvents } from './socketEvents';

const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 15000;

type AuthCallback = (cb: (data: object) => void) => void;

let socket: Socket | null = null;
let reconnection: Reconnection | null = null;
const connectionListeners = new Set<() => void>();
const tellConnection = () => connectionListeners.forEach((l) => l());
let reviveTimer: ReturnType<typeof setTimeout> | null = null;
let reviveAttempt = 0;

function cancelRevive() {
  if (reviveTimer) clearTimeout(reviveTimer);
  reviveTimer = null;
}

/**
 * The client gives up by itself after a refused handshake or a server-side disconnect; the
 * connection is meant to retry forever, so those two cases are scheduled here.
 */
function scheduleRevive(target: Socket) {
  cancelRevive();
  const delay = Math.min(FIRST_DELAY_MS * 2 ** reviveAttempt, MAX_DELAY_MS);
  reviveAttempt += 1;
  reviveTimer = setTimeout(() => {
    reviveTimer = null;
    if (socket === target && !target.connected && !target.active) target.connect();
  }, delay);
}

type Reconnection = {
  /** True while the manager waits out a back-off or tries again after the connection was lost. */
  underWay: () => boolean;
  /** The socket was disconnected, which ends the loop. */
  ended: () => void;
  stop: () => void;
};

/** Follows the manager's reconnection loop for one socket, from the public events. */
function followReconnection(target: Socket): Reconnection {
  let underWay = false;
  // After a loss the socket stays active only when its manager is going to try again.
  const onLoss = () => {
    underWay = target.active;
  };
  const onBack = () => {
    underWay = false;
  };
  const manager = target.io;
  target.on('disconnect', onLoss);
  target.on('connect_error', onLoss);
  manager.on('reconnect', onBack);
  manager.on('reconnect_failed', onBack);
  return {
    underWay: () => underWay,
    ended: onBack,
    stop: () => {
      target.off('disconnect', onLoss);
      target.off('connect_error', onLoss);
      manager.off('reconnect', onBack);
      manager.off('reconnect_failed', onBack);
    },
  };
}

function buildAuth(fallbackToken: string | null): AuthCallback {
  return (cb) => {
    const token = useAuthStore.getState().accessToken || fallbackToken;
    cb(token ? { token } : {});
  };
}

/** Brings a socket that is down back at once, also while the client waits out a back-off. */
function connectNow(target: Socket) {
  if (target.connected) return;
  const reconnecting = reconnection?.underWay() === true;
  // An attempt already under way answers by itself; a second connect would send a second handshake.
  if (target.active && !reconnecting) return;
  cancelRevive();
  // connect() alone does nothing while the manager is between reconnection attempts.
  if (reconnecting) {
    target.disconnect();
    reconnection?.ended();
  }
  target.connect();
}

export function getSocket(): Socket | null {
  return socket;
}

export function connectSocket(token?: string | null): Socket {
  const auth = buildAuth(token || useAuthStore.getState().accessToken || null);
  if (socket) {
    socket.auth = auth;
    connectNow(socket);
    return socket;
  }
  const created = io(env.socketUrl, {
    transports: ['polling', 'websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: FIRST_DELAY_MS,
    reconnectionDelayMax: MAX_DELAY_MS,
    // No jitter: every delay stays between the first and the largest.
    randomizationFactor: 0,
    auth,
  });
  // First, so the state is current for the handlers below.
  reconnection = followReconnection(created);
  created.on('connect', () => {
    reviveAttempt = 0;
    cancelRevive();
    tellConnection();
  });
  created.on('connect_error', () => {
    if (!created.active) scheduleRevive(created);
  });
  created.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') scheduleRevive(created);
    tellConnection();
  });
  created.on(SocketEvents.Connected, () => undefined);
  socket = created;
  return created;
}

export function disconnectSocket(): void {
  cancelRevive();
  reviveAttempt = 0;
  const current = socket;
  if (!current) return;
  socket = null;
  reconnection?.stop();
  reconnection = null;
  current.removeAllListeners();
  current.offAny();
  current.disconnect();
  tellConnection();
}

/** Calls `listener` each time the socket connects or goes down; gives the unsubscribe function. */
export function subscribeSocketConnection(listener: () => void): () => void {
  connectionListeners.add(listener);
  return () => {
    connectionListeners.delete(listener);
  };
}

export function emitTyping(conversationId: string, typing: boolean): void {
  if (!socket?.connected) return;
  socket.emit(typing ? SocketEvents.TypingStart : SocketEvents.TypingStop, { conversationId });
}

export function emitChatFocus(conversationId?: string | null): void {
  if (!socket?.connected) return;
  if (conversationId) socket.emit(SocketEvents.ChatFocus, { conversationId });
  else socket.emit(SocketEvents.ChatBlur);
}
