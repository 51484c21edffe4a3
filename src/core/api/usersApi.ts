/*
 * Maps the users resource to typed calls and turns its looser answers into fixed shapes. JSON
 * calls go through the request helpers, and where screens rely on certain fields the answer then
 * passes a normalizer or requireUser. Uploads share one multipart helper that posts with the
 * client directly and unwraps the payload itself. Ids placed in a path go through pathSegment
 * first.
 */
import { type AuthUser, requireUser } from '../authUser';
import type { Gender, Role } from '../enums';
import { filePart } from '../payload';
import { api, apiDelete, apiGet, apiPatch, apiPost } from './client';
import { pathSegment } from './path';
import type { PagedResult } from './types';

type Row = Record<string, unknown>;

/** A person as the users resource sends it; unknown fields pass through. */
export type UserDetails = {
  id: string;
  displayName?: string;
  username?: string;
  avatarUrl?: string;
  coverUrl?: string;
  role?: Role;
  isHostApproved?: boolean;
  gender?: Gender;
  dob?: string;
  bio?: string;
  averageRating?: number;
  totalReviews?: number;
  /**
   * Always an array after normalizeUserDetails, even when the answer holds none or something else.
   */
  gallery: unknown[];
  languages?: unknown;
  interestedIn?: unknown;
  distanceKm?: number;
  profile?: unknown;
  [key: string]: unknown;
};

export type BadgeCounts = {
  notifications: number;
  unreadNotifications: number;
  messages: number;
  unreadMessages: number;
};

export type ContactItem = Row & { id: unknown };

/**
 * Gives every normalizer an object to read from: null, primitives and arrays all become an empty
 * row, so field reads yield undefined instead of throwing.
 */
function asRow(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** The user record with the profile's values laid over it (only absent or null values fall back). */
export function normalizeUserDetails(answer: unknown): UserDetails {
  const a = asRow(answer);
  const user = asRow(a.user);
  const profile = asRow(a.profile);
  // A profile gallery wins even when it is empty; the user's gallery is used only when the
  // profile's is null or absent.
  const gallery = profile.gallery ?? user.gallery;
  return {
    ...user,
    bio: profile.bio ?? user.bio,
    dob: profile.dob ?? user.dob,
    gender: profile.gender ?? user.gender,
    gallery: Array.isArray(gallery) ? gallery : [],
    languages: profile.languages ?? user.languages,
    interestedIn: profile.interestedIn ?? user.interestedIn,
    distanceKm: a.distanceKm ?? user.distanceKm,
    coverUrl: user.coverUrl,
    profile: a.profile,
  } as UserDetails;
}

/** A count as a whole number of at least 0; anything unreadable is 0. */
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

/**
 * Each count is returned under two names with the same value. A count of 3.7 becomes 3, while -2,
 * null or a numeric string becomes 0.
 */
export function normalizeBadges(answer: unknown): BadgeCounts {
  const a = asRow(answer);
  const notifications = count(a.notifications);
  const messages = count(a.messages);
  return { notifications, unreadNotifications: notifications, messages, unreadMessages: messages };
}

/**
 * Gives every contact row an id, taken from id, then _id, then an empty string, so several rows
 * may share the empty id. Null and primitive entries are dropped, and an unreadable list becomes
 * an empty one.
 */
function normalizeContacts(answer: unknown): { items: ContactItem[] } {
  const items = asRow(answer).items;
  if (!Array.isArray(items)) return { items: [] };
  return {
    items: items
      .filter((item) => item && typeof item === 'object')
      .map((item: Row) => ({ ...item, id: item.id ?? item._id ?? '' })),
  };
}

/**
 * Posts one file under the field name 'file'. T only types the result; nothing here checks it at
 * runtime.
 */
async function uploadFile<T>(path: string, uri: string, type: string, name: string): Promise<T> {
  const form = new FormData();
  form.append('file', filePart({ uri, type, name }));
  const response = await api.post(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  // The first data is the HTTP body and the second the envelope's payload. A body that is not an
  // object gives undefined.
  return asRow(response.data).data as T;
}

export const usersApi = {
  search: <T = Row>(filters?: Row) => apiGet<PagedResult<T>>('/users', { params: filters }),
  searchContacts: async (q: string) =>
    normalizeContacts(await apiGet<unknown>('/users/me/search-contacts', { params: { q } })),
  topRatedHosts: <T = unknown>(params?: Row) => apiGet<T>('/users/hosts/top-rated', { params }),
  hosts: <T = unknown>(params?: Row) => apiGet<T>('/users/hosts', { params }),
  // Being async turns the throw of pathSegment into a rejection, so callers handle a bad id like a
  // failed request.
  getById: async (userId: string) =>
    normalizeUserDetails(await apiGet<unknown>(`/users/${pathSegment(userId)}`)),
  /** Rejects when the answer is not a user record, so nothing unreadable becomes the stored user. */
  updateMe: async (fields: Partial<AuthUser>) =>
    requireUser(await apiPatch<unknown>('/users/me', fields)),
  badges: async () => normalizeBadges(await apiGet<unknown>('/users/me/badges')),
  getProfile: <T = unknown>() => apiGet<T>('/users/me/profile'),
  updateProfile: <T = unknown>(fields: Row) => apiPatch<T>('/users/me/profile', fields),
  getLocation: <T = unknown>() => apiGet<T>('/users/me/location'),
  updateLocation: <T = unknown>(location: Row) => apiPost<T>('/users/me/location', location),
  pingPresence: () => apiPost<unknown>('/users/me/presence'),
  registerPushToken: (token: string, extra?: Row) =>
    apiPost<unknown>('/users/me/push-token', { token, ...extra }),
  // Null, undefined and an empty token all send an empty body.
  clearPushToken: (token?: string | null) =>
    apiPost<unknown>('/users/me/push-token/clear', token ? { token } : {}),
  // The answer becomes a user record or a rejection, as with updateMe.
  uploadAvatar: async (uri: string, type?: string, name?: string) =>
    requireUser(
      await uploadFile<unknown>(
        '/users/me/avatar',
        uri,
        type ?? 'image/jpeg',
        name ?? 'avatar.jpg',
      ),
    ),
  uploadCover: (uri: string, type?: string, name?: string) =>
    uploadFile<AuthUser>('/users/me/cover', uri, type ?? 'image/jpeg', name ?? 'cover.jpg'),
  addGallery: <T = unknown>(uri: string, type?: string, name?: string) =>
    uploadFile<T>('/users/me/gallery', uri, type ?? 'image/jpeg', name ?? 'gallery.jpg'),
  // Async for the same reason as getById: a bad id rejects instead of throwing at the call.
  removeGallery: async (itemId: string) =>
    apiDelete<unknown>(`/users/me/gallery/${pathSegment(itemId)}`),
};
