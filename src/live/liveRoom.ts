import type { LiveStatus } from '../core/enums';
import { isRecord, safeText } from '../core/payload';

type Rec = Record<string, unknown>;

const isSet = (value: unknown) => Boolean(value);
const present = (value: unknown) => value !== null && value !== undefined;
const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/** The live streams' id rule: texts as they are, objects by their `id` or `_id`, anything else "". */
export function toIdString(value: unknown): string {
  if (!isSet(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return '';
  const rec = value as Rec;
  return nonEmptyText(rec.id) || nonEmptyText(rec._id) || (isSet(rec._id) ? safeText(rec._id) : '');
}

/** A host or co-host as a stream names them; other fields pass through. */
export type LivePerson = {
  id: string;
  _id?: unknown;
  displayName?: string;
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

function personOf(value: unknown): LivePerson | undefined {
  if (!isRecord(value)) return undefined;
  const id = toIdString(value);
  if (!id && !isSet(value.displayName)) return undefined;
  return { ...value, id: id || (isSet(value.id) ? safeText(value.id) : '') };
}

/** Any present value as text, "" for an absent one. */
const textOf = (value: unknown) => (isSet(value) ? safeText(value) : '');

function countOf(value: unknown): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return 0;
  }
  // Counts are whole and never below zero, whatever the payload says.
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

const PASSED_THROUGH = ['thumbnailUrl', 'roomName', 'token', 'livekitUrl', 'startedAt', 'endedAt'];

/** Any stream payload (bare, or under `live`) as a stream record. Never throws. */
export function normalizeLiveRoom(payload: unknown): LiveRoom {
  const outer: Rec = isRecord(payload) ? payload : {};
  const stream: Rec = isRecord(outer.live) ? outer.live : outer;

  const host = personOf(stream.host);
  const coHost = personOf(stream.coHost);
  const room: LiveRoom = {
    id: [stream.id, stream._id, outer.id, outer._id].map(toIdString).find(Boolean) ?? '',
    title: present(stream.title) && stream.title !== '' ? safeText(stream.title) : 'Live',
    status: (present(stream.status) ? stream.status : 'live') as LiveStatus,
    hostId: textOf(stream.hostId) || toIdString(stream.host) || (host?.id ?? ''),
    viewerCount: countOf(stream.viewerCount),
    likeCount: countOf(present(stream.likeCount) ? stream.likeCount : stream.totalLikes),
    createdAt: present(stream.createdAt) ? safeText(stream.createdAt) : new Date().toISOString(),
  };
  if (host) room.host = host;
  const coHostId = textOf(stream.coHostId) || (coHost?.id ?? '');
  if (coHostId) room.coHostId = coHostId;
  if (coHost) room.coHost = coHost;
  else if (typeof stream.coHost === 'string') room.coHost = stream.coHost;
  for (const key of PASSED_THROUGH) {
    if (present(stream[key])) (room as Rec)[key] = stream[key];
  }
  return room;
}
