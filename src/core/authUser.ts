// The signed-in user's record. Whatever the server or the stored session holds reaches the
// session store only through `readUser`, so a screen never draws an object where it expects text.

import { ApiError } from './api/errors';
import type { Gender, Role } from './enums';
import { firstId, isRecord, type PayloadRecord, readCount, readNumber } from './payload';

/** The signed-in user's record as the server sends it; unknown fields pass through. */
export type AuthUser = {
  id: string;
  displayName: string;
  username: string;
  email: string;
  avatarUrl?: string;
  role: Role;
  isHostApproved: boolean;
  gender: Gender;
  country: string;
  bio: string;
  [key: string]: unknown;
};

const TEXT_FIELDS = [
  'displayName',
  'username',
  'email',
  'avatarUrl',
  'role',
  'gender',
  'country',
  'bio',
  'dob',
] as const;
const FLAG_FIELDS = ['isHostApproved'] as const;
const COUNT_FIELDS = ['totalReviews'] as const;
const NUMBER_FIELDS = ['averageRating'] as const;

/** The text the server meant: a text as it is, a finite number as its text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The user record in a server answer or a stored session, or null when the value is not one (no
 * record, or no id by the id rule). Known fields are kept only in their own kind (texts as texts,
 * a number given for a text as its text, counts and numbers as numbers, flags as booleans); a known
 * field of any other kind is left out. Every other field is kept as sent.
 */
export function readUser(value: unknown): AuthUser | null {
  if (!isRecord(value)) return null;
  let user: PayloadRecord;
  try {
    user = { ...value };
  } catch {
    return null;
  }
  const id = firstId(user.id, user._id);
  if (!id) return null;
  user.id = id;
  const keep = (key: string, read: (v: unknown) => unknown) => {
    if (!(key in user)) return;
    const next = read(user[key]);
    if (next === undefined) delete user[key];
    else user[key] = next;
  };
  for (const key of TEXT_FIELDS) keep(key, textOf);
  for (const key of FLAG_FIELDS) keep(key, (v) => (typeof v === 'boolean' ? v : undefined));
  for (const key of COUNT_FIELDS)
    keep(key, (v) => (readNumber(v) === undefined ? undefined : readCount(v)));
  for (const key of NUMBER_FIELDS) keep(key, readNumber);
  return user as AuthUser;
}

/** The failure's text when an answer lacks what the app needs from it (a user, a token). */
export const UNREADABLE_ANSWER_MESSAGE = 'The server sent an answer the app cannot read';

/** The user record of an answer; rejects like any failed request when there is none. */
export function requireUser(value: unknown): AuthUser {
  const user = readUser(value);
  if (!user) throw new ApiError(UNREADABLE_ANSWER_MESSAGE);
  return user;
}
