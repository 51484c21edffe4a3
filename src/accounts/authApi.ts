import { apiGet, apiPost } from '../core/api/client';
import type { FilePart } from '../core/api/types';
import type { AuthResult, AuthUser } from '../core/authStore';
import type { Gender } from '../core/enums';

export const REGISTER_TIMEOUT_MS = 60000;

export type RegisterInput = {
  email: string;
  username: string;
  displayName: string;
  password: string;
  country: string;
  gender: Gender;
  avatar: Pick<FilePart, 'uri'> & Partial<Pick<FilePart, 'type' | 'name'>>;
  accountType?: string;
};

export type LoginCredentials = { email: string; password: string };

export type TokenAnswer = { accessToken: string; refreshToken?: string; [key: string]: unknown };

function registerForm(input: RegisterInput): FormData {
  const form = new FormData();
  form.append('email', input.email);
  form.append('username', input.username);
  form.append('displayName', input.displayName);
  form.append('password', input.password);
  form.append('accountType', input.accountType ?? 'user');
  form.append('country', input.country);
  form.append('gender', input.gender);
  const avatar: FilePart = {
    uri: input.avatar.uri,
    type: input.avatar.type ?? 'image/jpeg',
    name: input.avatar.name ?? 'avatar.jpg',
  };
  form.append('avatar', avatar as unknown as Blob);
  return form;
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
