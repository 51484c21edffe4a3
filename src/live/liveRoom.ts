import type { LiveStatus } from '../core/enums';
import {
  isRecord,
  readCount,
  readDate,
  readId,
  readOptionalText,
  readText,
  readToken,
  readUrl,
} from '../core/payload';

type Rec = Record<string, unknown>;

/** A host or co-host as a stream names them; other fields pass through. */
export type LivePerson = {
  id: string;
  _id?: unknown;
  displayName?: string;
  username?: string;
  avatarUrl?: string;
  [key: string]: unknown;
};

export type LiveRoom = {
  id: string;
  title: string;
  status: LiveStatus;
  hostId: string;
  host?: LivePerson;
  coHostId?: string;
  coHost?: LivePerson | string;
  thumbnailUrl?: string;
  viewerCount: number;
  likeCount: number;
  roomName?: string;
  token?: string;
  livekitUrl?: string;
  startedAt?: string;
  endedAt?: string;
  createdAt: string;
};

/** The answer of the media-token requests. */
export type LiveTokenResult = {
  token: string;
  livekitUrl: string;
  /** "cohost" makes the caller the stream's co-host. */
  role?: string;
  viewerCount?: number;
  /** Seconds a viewer may watch; absent, not a number or 0 or less means no limit. */
  maxWatchSec?: number;
};

// The drawn fields are replaced by what reads as text or a web address; a value of any other
// kind is dropped rather than drawn.
function setOrDrop(person: Rec, key: string, value: string | undefined) {
  if (value === undefined) delete person[key];
  else person[key] = value;
}

/** A host or co-host record with an id or a name; anything else is no person. */
function personOf(value: unknown): LivePerson | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value);
  const displayName = readOptionalText(value.displayName);
  if (!id && !displayName) return undefined;
  const person: LivePerson = { ...value, id };
  setOrDrop(person, 'displayName', displayName);
  setOrDrop(person, 'username', readOptionalText(value.username));
  setOrDrop(person, 'avatarUrl', readUrl(value.avatarUrl));
  return person;
}

/** Any stream payload (bare, or under `live`) as a stream record. Never throws. */
export function normalizeLiveRoom(payload: unknown): LiveRoom {
  const outer: Rec = isRecord(payload) ? payload : {};
  const stream: Rec = isRecord(outer.live) ? outer.live : outer;

  const host = personOf(stream.host);
  const coHost = personOf(stream.coHost);
  const room: LiveRoom = {
    id: [stream.id, stream._id, outer.id, outer._id].map(readId).find(Boolean) ?? '',
    title: readText(stream.title) || 'Live',
    status: (readText(stream.status) || 'live') as LiveStatus,
    hostId: readId(stream.hostId) || readId(stream.host) || (host?.id ?? ''),
    viewerCount: readCount(stream.viewerCount),
    likeCount: readCount(
      stream.likeCount !== undefined && stream.likeCount !== null
        ? stream.likeCount
        : stream.totalLikes,
    ),
    createdAt: readDate(stream.createdAt) ?? new Date().toISOString(),
  };
  if (host) room.host = host;
  const coHostId = readId(stream.coHostId) || (coHost?.id ?? '');
  if (coHostId) room.coHostId = coHostId;
  if (coHost) room.coHost = coHost;
  else if (!isRecord(stream.coHost) && readId(stream.coHost)) room.coHost = readId(stream.coHost);
  const passed: Partial<LiveRoom> = {
    thumbnailUrl: readUrl(stream.thumbnailUrl),
    roomName: readToken(stream.roomName) || undefined,
    token: readToken(stream.token) || undefined,
    livekitUrl: readOptionalText(stream.livekitUrl),
    startedAt: readOptionalText(stream.startedAt),
    endedAt: readOptionalText(stream.endedAt),
  };
  for (const [key, value] of Object.entries(passed)) {
    if (value !== undefined) (room as Rec)[key] = value;
  }
  return room;
}
