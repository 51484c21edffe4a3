import { api, apiDelete, apiGet, apiPatch, apiPost, apiPut } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import type { PagedResult } from '../core/api/types';
import type { NotificationType, Role } from '../core/enums';
import {
  filePart,
  firstId,
  readCount,
  readDate,
  readFlag,
  readList,
  readNumber,
  readOptionalText,
  readRecord,
  readText,
  readUrl,
} from '../core/payload';

type Row = Record<string, unknown>;
type Params = Row;

/** One person as lists and cards read it; every other field the server sends is kept. */
export type UserSummary = {
  id: string;
  displayName?: string;
  username?: string;
  avatarUrl?: string;
  dob?: string;
  role?: Role;
  isHostApproved?: boolean;
  isOnline?: boolean;
  isBusy?: boolean;
  isPopularHost?: boolean;
  distanceKm?: number;
  averageRating?: number;
  totalReviews?: number;
  coverUrl?: string;
  [key: string]: unknown;
};

export type LikeResult = { matched: boolean; [key: string]: unknown };

export type NotificationItem = {
  id: string;
  type: NotificationType;
  title: string;
  body: string;
  data?: Row;
  isRead: boolean;
  createdAt: string;
};

export type HostReview = {
  id: string;
  reviewer?: { displayName?: string; [key: string]: unknown };
  rating: number;
  text?: string;
  [key: string]: unknown;
};

export type HostReviewInput = { hostId: string; rating: number; text?: string };

export type ContactInquiry = {
  id: string;
  subject: string;
  category: string;
  message: string;
  status?: string;
  createdAt: string;
  [key: string]: unknown;
};

export type ContactInquiryInput = { subject: string; category: string; message: string };

export type ReportInput = {
  userId: string;
  reason: string;
  details?: string;
  evidenceUris?: string[];
};

const asRow = (value: unknown): Row => readRecord(value) ?? {};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const itemsOf = (answer: Row): unknown[] => readList(answer.items);

// The fields a card draws, each with its reader; a field that is sent but cannot be read is
// dropped, so no card ever draws an object or loads an address that is not a web one.
const DRAWN: [keyof UserSummary, (value: unknown) => unknown][] = [
  ['displayName', readOptionalText],
  ['username', readOptionalText],
  ['avatarUrl', readUrl],
  ['coverUrl', readUrl],
  ['dob', readOptionalText],
  ['role', readOptionalText],
  ['gender', readOptionalText],
  ['bio', readOptionalText],
  ['isHostApproved', readFlag],
  ['isOnline', readFlag],
  ['isBusy', readFlag],
  ['isPopularHost', readFlag],
  ['distanceKm', readNumber],
  ['averageRating', readNumber],
  ['totalReviews', (value) => (readNumber(value) === undefined ? undefined : readCount(value))],
];

/** The record with each drawn field that is sent read by its reader; other fields as sent. */
export function readDrawnFields<T extends Row>(record: T): T {
  const read: Row = { ...record };
  for (const [key, reader] of DRAWN) {
    if (!(key in record)) continue;
    const value = reader(record[key]);
    if (value === undefined) delete read[key];
    else read[key] = value;
  }
  return read as T;
}

/** One person of any people list: the id by the one id rule, the drawn fields readable; null without an id. */
export function toPerson(item: unknown): UserSummary | null {
  const person = asRow(item);
  const id = firstId(person.id, person._id);
  if (!id) return null;
  return { ...readDrawnFields(person), id } as UserSummary;
}

/** The people of a list that can be shown, each once (the first listing wins): every card has its own key. */
export function toPeople(list: unknown, read: (item: unknown) => UserSummary | null = toPerson) {
  const seen = new Set<string>();
  const people: UserSummary[] = [];
  for (const item of readList(list)) {
    const person = read(item);
    if (!person || seen.has(person.id)) continue;
    seen.add(person.id);
    people.push(person);
  }
  return people;
}

/** A social list entry: the nested `user` when there is one, with its id; null without any id. */
export function toUser(item: unknown): UserSummary | null {
  const row = asRow(item);
  return toPerson(isSet(row.user) ? row.user : row);
}

/** A people page: its people read and each listed once; the page's other fields kept. */
export function toUsers(answer: unknown): PagedResult<UserSummary> {
  const a = asRow(answer);
  return { ...a, items: toPeople(a.items, toUser) } as PagedResult<UserSummary>;
}

/** The own location as the discover screen reads it. */
export type UserLocation = { hasLocation: boolean; locationLabel?: string; city?: string };

export function toUserLocation(answer: unknown): UserLocation {
  const a = asRow(answer);
  const location: UserLocation = { hasLocation: readFlag(a.hasLocation) };
  const label = readOptionalText(a.locationLabel);
  if (label !== undefined) location.locationLabel = label;
  const city = readOptionalText(a.city);
  if (city !== undefined) location.city = city;
  return location;
}

export function toNotification(item: unknown): NotificationItem {
  const row = asRow(item);
  const data = readRecord(row.data);
  return {
    id: firstId(row.id, row._id),
    type: readText(row.type) as NotificationType,
    title: readText(row.title),
    body: readText(row.body),
    ...(data ? { data } : {}),
    isRead: Boolean(row.isRead),
    // An entry without a time shows none, rather than "now".
    createdAt: readDate(row.createdAt) ?? '',
  };
}

export function toNotifications(answer: unknown): PagedResult<NotificationItem> {
  const a = asRow(answer);
  // Array.from also visits the holes of a sparse list, so every entry is a record.
  return { ...a, items: Array.from(itemsOf(a), toNotification) } as PagedResult<NotificationItem>;
}

const path = (...parts: string[]) => parts.join('/');

const users = async (pending: Promise<unknown>) => toUsers(await pending);

/** The server's "/social" resource. */
export const socialApi = {
  like: async (userId: string): Promise<LikeResult> => {
    const data = asRow(await apiPost<unknown>(path('/social/like', pathSegment(userId))));
    return { ...data, matched: data.matched === true };
  },
  unlike: async <T = unknown>(userId: string) =>
    apiDelete<T>(path('/social/like', pathSegment(userId))),
  matches: (params?: Params) => users(apiGet('/social/matches', { params })),
  likes: (params?: Params) => users(apiGet('/social/likes', { params })),
  follow: async <T = unknown>(userId: string) =>
    apiPost<T>(path('/social/follow', pathSegment(userId))),
  unfollow: async <T = unknown>(userId: string) =>
    apiDelete<T>(path('/social/follow', pathSegment(userId))),
  following: (params?: Params) => users(apiGet('/social/following', { params })),
};

/** The server's "/notifications" resource. */
export const notificationsApi = {
  list: async (params?: Params) => toNotifications(await apiGet('/notifications', { params })),
  markRead: async <T = unknown>(id: string) =>
    apiPatch<T>(path('/notifications', pathSegment(id), 'read')),
  markAllRead: <T = unknown>() => apiPatch<T>('/notifications/read-all'),
  unreadCount: <T = unknown>() => apiGet<T>('/notifications/unread-count'),
};

/** The server's "/moderation" resource. */
export const moderationApi = {
  report: async <T = unknown>(input: ReportInput): Promise<T> => {
    const form = new FormData();
    form.append('userId', input.userId);
    form.append('reason', input.reason);
    if (input.details) form.append('details', input.details);
    (input.evidenceUris ?? []).forEach((uri, i) => {
      form.append('evidence', filePart({ uri, type: 'image/jpeg', name: `evidence-${i}.jpg` }));
    });
    const response = await api.post('/moderation/report', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return asRow(response.data).data as T;
  },
  block: async <T = unknown>(userId: string) =>
    apiPost<T>(path('/moderation/block', pathSegment(userId))),
  unblock: async <T = unknown>(userId: string) =>
    apiDelete<T>(path('/moderation/block', pathSegment(userId))),
  listBlocks: (params?: Params) =>
    apiGet<PagedResult<UserSummary>>('/moderation/blocks', { params }),
};

/** The server's "/reviews" resource. */
export const reviewsApi = {
  upsert: <T = unknown>({ hostId, rating, text }: HostReviewInput) =>
    apiPost<T>('/reviews', text !== undefined ? { hostId, rating, text } : { hostId, rating }),
  update: async <T = unknown>(reviewId: string, fields: Row) =>
    apiPut<T>(path('/reviews', pathSegment(reviewId)), fields),
  remove: async <T = unknown>(reviewId: string) =>
    apiDelete<T>(path('/reviews', pathSegment(reviewId))),
  listForHost: async (hostId: string, params?: Params) =>
    apiGet<PagedResult<HostReview>>(path('/reviews/host', pathSegment(hostId)), { params }),
  mineForHost: async (hostId: string) =>
    apiGet<HostReview | null>(path('/reviews/mine', pathSegment(hostId))),
};

/** The server's "/contact" resource. */
export const contactApi = {
  submit: <T = unknown>({ subject, category, message }: ContactInquiryInput) =>
    apiPost<T>('/contact', { subject, category, message }),
  list: (params?: Params) => apiGet<PagedResult<ContactInquiry>>('/contact', { params }),
};
