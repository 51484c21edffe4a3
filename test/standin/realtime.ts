// The Socket.IO side: a handshake needs a good access token; each person's sockets share a room,
// and the sockets that joined a live stream share that stream's room.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

import type { Auth } from './auth';
import type { Hub, World } from './world';

/**
 * `to` is the full room name, such as "user:" or "live:" followed by the id.
 */
export type SentEvent = { to: string; event: string; payload: unknown };

const userRoom = (id: string) => `user:${id}`;
const liveRoom = (id: string) => `live:${id}`;

export function startRealtime(http: HttpServer, world: World, auth: Auth) {
  const io = new Server(http, { cors: { origin: '*' } });
  const sent: SentEvent[] = [];
  // Counts open sockets per person, since one person may be connected more than once.
  const connections = new Map<string, number>();

  // Runs before the connection handler, which relies on the userId stored here. A token that is
  // not a string is treated as missing, so verify refuses it.
  io.use((socket, next) => {
    const given = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    try {
      const { userId } = auth.verify(typeof given === 'string' ? given : undefined);
      socket.data.userId = userId;
      next();
    } catch (error) {
      // The client gets the message alone; the status and code of an HttpError are not passed on.
      next(new Error(error instanceof Error ? error.message : 'unauthorized'));
    }
  });

  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    connections.set(userId, (connections.get(userId) ?? 0) + 1);
    void socket.join(userRoom(userId));
    socket.emit('connected', { userId });

    // Gives undefined for a malformed payload or an unknown stream, and the handlers below then do
    // nothing.
    const liveId = (payload: unknown) => {
      const id = (payload as { liveId?: unknown } | null)?.liveId;
      return typeof id === 'string' && world.lives.has(id) ? id : undefined;
    };
    socket.on('live:join', (payload) => {
      const id = liveId(payload);
      if (id) void socket.join(liveRoom(id));
    });
    socket.on('live:leave', (payload) => {
      const id = liveId(payload);
      if (id) void socket.leave(liveRoom(id));
    });

    // Typing is relayed to the other person of the conversation, with who is typing.
    const relay = (event: string) => (payload: unknown) => {
      const conversationId = (payload as { conversationId?: unknown } | null)?.conversationId;
      const c =
        typeof conversationId === 'string' ? world.conversations.get(conversationId) : undefined;
      // A sender outside the conversation is ignored, so nobody can signal typing in other
      // people's chats.
      if (!c || !c.participantIds.includes(userId)) return;
      for (const id of c.participantIds) {
        // Emitted straight through io rather than the hub, so typing events do not appear in
        // `sent`.
        if (id !== userId) io.to(userRoom(id)).emit(event, { conversationId, userId });
      }
    };
    socket.on('typing:start', relay('typing:start'));
    socket.on('typing:stop', relay('typing:stop'));

    socket.on('disconnect', () => {
      // With two sockets open, the first disconnect leaves 1 and the person still counts as
      // connected. At 0 the entry must be deleted, because isConnected tests for the key and not
      // for the number.
      const left = (connections.get(userId) ?? 1) - 1;
      if (left > 0) connections.set(userId, left);
      else connections.delete(userId);
      const p = world.person(userId);
      // Updated at each disconnect, even while another socket of the same person stays open.
      if (p) p.lastSeenAt = world.now();
    });
  });

  // Both senders record the event before emitting it, so `sent` also holds events for rooms with
  // nobody in them.
  const hub: Hub = {
    toUser(userId, event, payload) {
      sent.push({ to: userRoom(userId), event, payload });
      io.to(userRoom(userId)).emit(event, payload);
    },
    toLive(liveId, event, payload) {
      sent.push({ to: liveRoom(liveId), event, payload });
      io.to(liveRoom(liveId)).emit(event, payload);
    },
    isConnected: (userId) => connections.has(userId),
  };
  // Code that holds the world reaches the sockets through this hub, without depending on
  // Socket.IO.
  world.hub = hub;

  return {
    io,
    /** Every event sent, in order, with the room it went to. */
    sent,
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
}
