// Records as the app reads them. Addresses are built from the origin the caller used, so a phone
// behind `adb reverse` and a test on loopback both get photos they can load.
import type {
  Call,
  Conversation,
  LedgerEntry,
  Live,
  LiveChatItem,
  Message,
  Notice,
  Person,
  World,
} from './world';

/**
 * Passes undefined through so optional times can be handed in directly; a time of 0 is still
 * formatted.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

export function mediaUrl(origin: string, key: string): string {
  return `${origin}/media/${key}`;
}

/** The signed-in user's own record. */
export function ownUser(world: World, p: Person, origin: string) {
  // Fields are picked one by one, so the password hash, salt and push tokens stay out of the
  // answer; spreading `p` would leak them. Ratings are tested against undefined, which keeps a 0,
  // while an empty `cover` is dropped.
  return {
    id: p.id,
    email: p.email,
    username: p.username,
    displayName: p.displayName,
    avatarUrl: mediaUrl(origin, p.avatar),
    ...(p.cover ? { coverUrl: mediaUrl(origin, p.cover) } : {}),
    role: p.role,
    isHostApproved: p.isHostApproved,
    status: p.status,
    gender: p.gender,
    country: p.country,
    bio: p.bio,
    ...(p.dob ? { dob: p.dob } : {}),
    ...(p.averageRating !== undefined ? { averageRating: p.averageRating } : {}),
    ...(p.totalReviews !== undefined ? { totalReviews: p.totalReviews } : {}),
    createdAt: iso(p.createdAt),
  };
}

/**
 * Great-circle distance in kilometres by the haversine formula, rounded to one decimal. For two
 * people one degree of latitude apart on the same meridian, `h` is about 0.0000762, the raw result
 * about 111.19 and the answer 111.2.
 */
function distanceKm(a: Person | undefined, b: Person): number | undefined {
  // Undefined means the distance is unknown, which `personSummary` turns into a missing key. Two
  // people at the same spot get 0, and that is kept.
  if (!a?.location || !b.location) return undefined;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.location.lat - a.location.lat);
  const dLng = rad(b.location.lng - a.location.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.location.lat)) * Math.cos(rad(b.location.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(12742 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

/** Another person as lists and cards read them. */
export function personSummary(world: World, p: Person, origin: string, viewerId?: string) {
  // Without a `viewerId`, or with one that matches nobody, there is no starting point and
  // `distanceKm` is left out.
  const distance = distanceKm(viewerId ? world.person(viewerId) : undefined, p);
  return {
    id: p.id,
    displayName: p.displayName,
    username: p.username,
    avatarUrl: mediaUrl(origin, p.avatar),
    ...(p.cover ? { coverUrl: mediaUrl(origin, p.cover) } : {}),
    ...(p.dob ? { dob: p.dob } : {}),
    gender: p.gender,
    country: p.country,
    bio: p.bio,
    role: p.role,
    isHostApproved: p.isHostApproved,
    isOnline: world.isOnline(p),
    isBusy: world.isBusy(p.id),
    isPopularHost: !!p.isPopularHost,
    ...(distance !== undefined ? { distanceKm: distance } : {}),
    ...(p.averageRating !== undefined ? { averageRating: p.averageRating } : {}),
    ...(p.totalReviews !== undefined ? { totalReviews: p.totalReviews } : {}),
  };
}

/** A party of a call or a chat: just enough to draw a name and a face. */
export function party(world: World, id: string, origin: string) {
  // An id with no record still yields a drawable party, but without `username` and `avatarUrl`, so
  // readers must treat those two as optional.
  const p = world.person(id);
  return p
    ? {
        id: p.id,
        displayName: p.displayName,
        username: p.username,
        avatarUrl: mediaUrl(origin, p.avatar),
      }
    : { id, displayName: 'Unknown' };
}

export function messageView(m: Message) {
  // A deleted message keeps its place, sender and type, but its text and media are withheld here
  // even though the record may still hold them.
  const deleted = m.deletedAt !== undefined;
  return {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    type: m.type,
    ...(!deleted && m.text !== undefined ? { text: m.text } : {}),
    ...(!deleted && m.media ? { media: m.media } : {}),
    createdAt: iso(m.createdAt),
    ...(m.readAt !== undefined ? { readAt: iso(m.readAt) } : {}),
    ...(deleted ? { deletedAt: iso(m.deletedAt), deletedForEveryone: true } : {}),
  };
}

export function conversationView(world: World, c: Conversation, userId: string, origin: string) {
  // Visibility is per person, so the two participants can get different last messages for one
  // conversation. Messages come oldest first, so the last index is the newest; when none are
  // visible, `last` is undefined, `lastMessage` is omitted and `updatedAt` falls back to the
  // conversation's own. A message deleted for everyone still counts as visible and can be the last
  // one.
  const visible = world.visibleMessages(c, userId);
  const last = visible[visible.length - 1];
  return {
    id: c.id,
    participants: c.participantIds.map((id) => {
      const p = world.person(id);
      return { ...party(world, id, origin), isOnline: p ? world.isOnline(p) : false };
    }),
    ...(last ? { lastMessage: messageView(last) } : {}),
    unreadCount: world.unreadIn(c, userId),
    updatedAt: iso(last?.createdAt ?? c.updatedAt),
    createdAt: iso(c.createdAt),
  };
}

export function noticeView(n: Notice) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data,
    isRead: n.isRead,
    createdAt: iso(n.createdAt),
  };
}

export function ledgerView(e: LedgerEntry) {
  // `amount` is copied as booked, and `direction` tells whether it was added or taken away.
  return {
    id: e.id,
    reason: e.reason,
    direction: e.direction,
    amount: e.amount,
    balanceAfter: e.balanceAfter,
    currency: e.currency,
    createdAt: iso(e.createdAt),
  };
}

/**
 * A call as one of its people sees it: the media token is theirs alone, and the participants are
 * the others in the room.
 */
export function callView(
  world: World,
  call: Call,
  origin: string,
  viewerId: string,
  media?: { token: string; livekitUrl: string },
) {
  // Counts from `startedAt`, so a call that never started has no duration. A running call is
  // measured up to the world's clock, which tests can advance. Started at 10000 ms and ended at
  // 70600 ms gives 60.6, rounded to 61; an end before the start gives 0.
  const durationSec =
    call.startedAt !== undefined
      ? Math.max(0, Math.round(((call.endedAt ?? world.now()) - call.startedAt) / 1000))
      : undefined;
  const record = {
    id: call.id,
    callId: call.id,
    type: call.type,
    status: call.status,
    callerId: call.callerId,
    calleeId: call.calleeId,
    caller: party(world, call.callerId, origin),
    callee: party(world, call.calleeId, origin),
    roomName: call.roomName,
    createdAt: iso(call.createdAt),
    ...(call.startedAt !== undefined ? { startedAt: iso(call.startedAt) } : {}),
    ...(call.endedAt !== undefined ? { endedAt: iso(call.endedAt) } : {}),
    ...(durationSec !== undefined ? { durationSec } : {}),
    ...(call.mergedFromHold ? { mergedFromHold: call.mergedFromHold } : {}),
    participants: [...call.joined]
      .filter((id) => id !== viewerId)
      .map((id) => party(world, id, origin)),
  };
  // The token and URL land at the top level of the record. Nothing here ties the token to
  // `viewerId`, so the caller must pass the one made for that viewer.
  return media ? { ...record, ...media } : record;
}

export function liveView(world: World, live: Live, origin: string) {
  const coHost = live.coHostId ? party(world, live.coHostId, origin) : undefined;
  // Viewers are a set, so someone who joins twice counts once. A live record has no creation time
  // of its own, so `createdAt` repeats `startedAt`.
  return {
    id: live.id,
    title: live.title,
    status: live.status,
    hostId: live.hostId,
    host: party(world, live.hostId, origin),
    ...(coHost ? { coHostId: coHost.id, coHost } : {}),
    thumbnailUrl: mediaUrl(origin, live.thumbnail),
    viewerCount: live.viewers.size,
    likeCount: live.likeCount,
    roomName: live.roomName,
    startedAt: iso(live.startedAt),
    ...(live.endedAt !== undefined ? { endedAt: iso(live.endedAt) } : {}),
    createdAt: iso(live.startedAt),
  };
}

export function liveChatView(world: World, item: LiveChatItem, origin: string) {
  return {
    id: item.id,
    user: party(world, item.userId, origin),
    message: item.message,
    createdAt: iso(item.createdAt),
  };
}
