import { api, apiDelete, apiGet, apiPatch, apiPost, apiPut } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import type { PagedResult } from '../core/api/types';
import type { NotificationType, Role } from '../core/enums';
import { safeText } from '../core/payload';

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

const asRow = (value: unknown): Row =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const itemsOf = (answer: Row): unknown[] => (Array.isArray(answer.items) ? answer.items : []);

/** A social list entry: the nested `user` when there is one, with its id; null without any id. */
export function toUser(item: unknown): UserSummary | null {
  const row = asRow(item);
  const person = isSet(row.user) ? asRow(row.user) : row;
  const id = idText(isSet(person.id) ? person.id : person._id);
  if (!id) return null;
  return { ...person, id } as UserSummary;
}

export function toUsers(answer: unknown): PagedResult<UserSummary> {
  const a = asRow(answer);
  const items = itemsOf(a)
    .map(toUser)
    .filter((u): u is UserSummary => u !== null);
  return { ...a, items } as PagedResult<UserSummary>;
}

/** An id as text; an object counts only when it has a text form of its own. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value && typeof value === 'object' && value.toString !== Object.prototype.toString) {
    try {
      const text = String(value);
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }
  return '';
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : safeText(value));

export function toNotification(item: unknown): NotificationItem {
  const row = asRow(item);
  const data = row.data && typeof row.data === 'object' ? (row.data as Row) : undefined;
  return {
    id: isSet(row.id) ? asText(row.id) : idText(row._id),
    type: row.type as NotificationType,
    title: asText(row.title),
    body: asText(row.body),
    ...(data ? { data } : {}),
    isRead: Boolean(row.isRead),
    createdAt: isSet(row.createdAt) ? asText(row.createdAt) : new Date().toISOString(),
  };
}

export function toNotifications(answer: unknown): PagedResult<NotificationItem> {
  const a = asRow(answer);
  return { ...a, items: itemsOf(a).map(toNotification) } as PagedResult<NotificationItem>;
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
      const part = { uri, type: 'image/jpeg', name: `evidence-${i}.jpg` };
      form.append('evidence', part as unknown as Blob);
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
