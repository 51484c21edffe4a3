/*
 * Maps each auth call to its HTTP route and turns raw answers into values the session can rely on.
 * The calls in authApi only type their answers and do not check them, so a sign-in answer needs
 * readAuthResult before it is stored, while fetchCurrentUser does the matching check for the
 * current user itself.
 */
import { apiGet, apiPost } from '../core/api/client';
import { ApiError } from '../core/api/errors';
import type { FilePart } from '../core/api/types';
import {
  type AuthResult,
  type AuthUser,
  readUser,
  requireUser,
  UNREADABLE_ANSWER_MESSAGE,
} from '../core/authStore';
import type { Gender } from '../core/enums';
import { filePart, readRecord, readToken } from '../core/payload';

/**
 * One minute, since the request carries the avatar image along with the fields.
 */
export const REGISTER_TIMEOUT_MS = 60000;

export type RegisterInput = {
  email: string;
  username: string;
  displayName: string;
  password: string;
  country: string;
  gender: Gender;
  /**
   * Only the uri is required; registerForm fills in a missing type and name as a JPEG called
   * avatar.jpg.
   */
  avatar: Pick<FilePart, 'uri'> & Partial<Pick<FilePart, 'type' | 'name'>>;
  accountType?: string;
};

export type LoginCredentials = { email: string; password: string };

export type TokenAnswer = { accessToken: string; refreshToken?: string; [key: string]: unknown };

/**
 * Parts are sent in the order they are appended, with the file last. Text fields go in untrimmed.
 */
function registerForm(input: RegisterInput): FormData {
  const form = new FormData();
  form.append('email', input.email);
  form.append('username', input.username);
  form.append('displayName', input.displayName);
  form.append('password', input.password);
  form.append('accountType', input.accountType ?? 'user');
  form.append('country', input.country);
  form.append('gender', input.gender);
  form.append(
    'avatar',
    filePart({
      uri: input.avatar.uri,
      type: input.avatar.type ?? 'image/jpeg',
      name: input.avatar.name ?? 'avatar.jpg',
    }),
  );
  return form;
}

/**
 * A sign-in answer as the session takes it: a readable user and an access token, or a rejection
 * like any failed request (nothing is stored then). Other fields of the answer are kept.
 */
export function readAuthResult(answer: unknown): AuthResult {
  const a = readRecord(answer);
  const user = readUser(a?.user);
  const accessToken = readToken(a?.accessToken);
  // One error covers every unreadable case, so callers see a rejection and never a half-filled
  // result.
  if (!a || !user || !accessToken) throw new ApiError(UNREADABLE_ANSWER_MESSAGE);
  // The spread comes first so that the checked values replace the raw ones of the same name. A
  // missing refresh token does not reject the answer.
  const result: AuthResult = { ...a, user, accessToken, refreshToken: readToken(a.refreshToken) };
  // The spread has already copied whatever was sent, so a value such as "yes" must be deleted, not
  // just skipped. The key is then absent, and the receiver can apply its own default.
  if (typeof a.rememberMe === 'boolean') result.rememberMe = a.rememberMe;
  else delete result.rememberMe;
  return result;
}

/** The server's "/auth" resource. */
export const authApi = {
  register: (input: RegisterInput) =>
    apiPost<AuthResult>('/auth/register', registerForm(input), {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: REGISTER_TIMEOUT_MS,
    }),
  login: (credentials: LoginCredentials) => apiPost<AuthResult>('/auth/login', credentials),
  google: (body: Record<string, unknown>) => apiPost<AuthResult>('/auth/google', body),
  refresh: (refreshToken: string) => apiPost<TokenAnswer>('/auth/refresh', { refreshToken }),
  logout: () => apiPost<unknown>('/auth/logout'),
  me: () => apiGet<AuthUser>('/auth/me'),
  forgotPassword: (email: string) => apiPost<unknown>('/auth/forgot-password', { email }),
  resetPassword: (token: string, password: string) =>
    apiPost<unknown>('/auth/reset-password', { token, password }),
};

/** The current user from "/auth/me", read through the user reader; rejects when it is none. */
export async function fetchCurrentUser(): Promise<AuthUser> {
  // The type on me() is only a claim about the answer; requireUser is what tests it.
  return requireUser(await authApi.me());
}
