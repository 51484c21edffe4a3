import axios, {
  AxiosHeaders,
  create,
  isAxiosError,
  isCancel,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { useAuthStore } from '../authStore';
import { env } from '../env';
import { isRecord, readToken } from '../payload';
import { connectSocket } from '../socket';
import { ApiError } from './errors';

export const REQUEST_TIMEOUT_MS = 30000;
export const REFRESH_TIMEOUT_MS = 15000;
export const TRANSIENT_WAIT_MS = 1200;
/** At most one token refresh starts in any window of this length. */
export const REFRESH_WINDOW_MS = 10_000;

const CREDENTIAL_PATHS = ['/auth/google', '/auth/login', '/auth/register', '/auth/refresh'];
const TRANSIENT_STATUSES = new Set([429, 502, 503, 504]);
// Statuses by which the server refused a request before doing anything of it.
const REFUSED_STATUSES = new Set([429, 503]);
const GATEWAY_STATUSES = new Set([502, 504]);

type MarkedConfig = InternalAxiosRequestConfig & {
  _retry?: boolean;
  _retryTransient?: boolean;
  /** The session the request was first sent in; it is re-sent only while that one is held. */
  _session?: number;
};

type Envelope = {
  success?: unknown;
  data?: unknown;
  message?: unknown;
  code?: unknown;
  errors?: unknown;
};

function asEnvelope(body: unknown): Envelope | undefined {
  return body && typeof body === 'object' ? (body as Envelope) : undefined;
}

function envelopeError(
  body: Envelope | undefined,
  status?: number,
  fallback?: string,
  connectionFailure = false,
) {
  const message = typeof body?.message === 'string' && body.message ? body.message : undefined;
  return new ApiError(message || fallback || 'Request failed', {
    status,
    code: typeof body?.code === 'string' ? body.code : undefined,
    errors: body?.errors,
    connectionFailure: connectionFailure && !message,
    noServerMessage: !message,
  });
}

function fullUrl(config: AxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function isCredentialRequest(config: AxiosRequestConfig): boolean {
  const url = fullUrl(config);
  return CREDENTIAL_PATHS.some((path) => url.includes(path));
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isTimeout(error: { code?: string; message?: string }): boolean {
  return (
    (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') &&
    /^timeout/i.test(error.message ?? '')
  );
}

function headerValue(response: AxiosResponse | undefined, name: string): unknown {
  if (!response?.headers) return undefined;
  return AxiosHeaders.from(response.headers as Record<string, string>).get(name);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait before re-sending after a 429, from its "retry-after" value. */
export function retryAfterDelayMs(value: unknown, nowMs: number = Date.now()): number {
  const n = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 2000;
  const seconds = n > 1_000_000_000 ? Math.max(n - Math.floor(nowMs / 1000), 1) : n;
  return Math.min(Math.max(seconds, 1) * 1000, 12000);
}

/** Any failure of the client as the one error type the app knows. */
function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) {
      return envelopeError(
        asEnvelope(response.data),
        response.status,
        error.message || 'Network error',
        GATEWAY_STATUSES.has(response.status),
      );
    }
    if (isCancel(error)) return new ApiError(error.message || 'Network error');
    if (isTimeout(error)) {
      return new ApiError(error.message || 'Network error', { connectionFailure: true });
    }
    // Under Node a refused connection reads "connect ECONNREFUSED …"; the phone says "Network Error".
    return new ApiError('Network Error', { connectionFailure: true });
  }
  if (error instanceof Error) return new ApiError(error.message || 'Network error');
  return new ApiError('Network error');
}

/** The one HTTP client of the app. */
export const api = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

api.interceptors.request.use((config) => {
  // Read per attempt, so a changed address (tests) and a renewed token both apply to re-sends.
  if (config.baseURL === undefined) config.baseURL = env.apiUrl;
  const headers = AxiosHeaders.from(config.headers);
  const { accessToken: token, session } = useAuthStore.getState();
  const marked = config as MarkedConfig;
  if (marked._session === undefined) marked._session = session;
  if (token && !isCredentialRequest(config)) headers.set('Authorization', `Bearer ${token}`);
  // The transport writes the multipart type with its boundary.
  if (isFormData(config.data)) headers.delete('Content-Type');
  config.headers = headers;
  return config;
});

api.interceptors.response.use(
  (response) => {
    const body = asEnvelope(response.data);
    // Thrown here, the error skips this interceptor's failure handler: never refreshed or re-sent.
    if (body && body.success === false) throw envelopeError(body, response.status);
    return response;
  },
  (error: unknown) => handleFailure(error),
);

async function handleFailure(error: unknown): Promise<AxiosResponse> {
  if (error instanceof ApiError || !isAxiosError(error) || !error.config) {
    throw toApiError(error);
  }
  if (isCancel(error)) throw toApiError(error);
  const config = error.config as MarkedConfig;
  const credential = isCredentialRequest(config);
  const status = error.response?.status;
  // Re-sent only in the session it was sent in: after a sign-out or another sign-in it would go
  // out under someone else's token, or none.
  const sameSession = () => useAuthStore.getState().session === config._session;

  if (status === 401 && !credential && !config._retry && sameSession()) {
    config._retry = true;
    const headers = AxiosHeaders.from(config.headers);
    const token = await tokenAfter401(headers.get('Authorization'));
    if (token && sameSession()) {
      config.headers = headers.set('Authorization', `Bearer ${token}`);
      return api.request(config);
    }
  }

  const method = (config.method ?? 'get').toLowerCase();
  // After a 502, 504 or no answer the server may already have carried out a POST or PATCH
  // (a gift, a payment, a message): it is sent again only when the server refused it.
  const transient =
    method === 'post' || method === 'patch'
      ? status !== undefined && REFUSED_STATUSES.has(status)
      : status === undefined || TRANSIENT_STATUSES.has(status);
  if (transient && !config._retryTransient && !credential && sameSession()) {
    config._retryTransient = true;
    const wait =
      status === 429
        ? retryAfterDelayMs(headerValue(error.response, 'retry-after'))
        : TRANSIENT_WAIT_MS;
    await sleep(wait);
    if (sameSession()) return api.request(config);
  }

  throw toApiError(error);
}

// Both belong to one session: a new sign-in neither joins nor waits out the last one's refresh.
let pendingRefresh: { session: number; result: Promise<string | null> } | null = null;
let lastRefreshStart: { session: number; at: number } | null = null;

const currentSession = () => useAuthStore.getState().session;

function insideRefreshWindow(): boolean {
  if (lastRefreshStart?.session !== currentSession()) return false;
  const since = Date.now() - lastRefreshStart.at;
  // A clock set back must not hold refreshes off until it catches up again.
  return since >= 0 && since < REFRESH_WINDOW_MS;
}

const refreshPending = () => pendingRefresh?.session === currentSession();

/**
 * The token to re-send a request with after its 401: the shared refresh's result, or, when a
 * refresh started too recently to start another, the token now held if the request carried an
 * older one. A refused or failing refresh then cannot be run again by every request.
 */
async function tokenAfter401(carried: unknown): Promise<string | null> {
  if (refreshPending() || !insideRefreshWindow()) return refreshAccessToken();
  const held = useAuthStore.getState().accessToken;
  return held && `Bearer ${held}` !== carried ? held : null;
}

async function runRefresh(): Promise<string | null> {
  const store = useAuthStore;
  const { refreshToken: sent, session } = store.getState();
  if (!sent) {
    store.getState().clear();
    return null;
  }
  lastRefreshStart = { session, at: Date.now() };
  // A late answer must not touch a session that was cleared or replaced meanwhile.
  const stillCurrent = () =>
    store.getState().session === session && store.getState().refreshToken === sent;
  let response: AxiosResponse;
  try {
    response = await axios.post(
      `${env.apiUrl}/auth/refresh`,
      { refreshToken: sent },
      {
        timeout: REFRESH_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      },
    );
  } catch (error) {
    if (!stillCurrent()) return null;
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status === 401 || status === 403) store.getState().clear();
    return null;
  }
  if (!stillCurrent()) return null;
  const body = response.data as unknown;
  // Not the server's envelope (a captive portal's page, a proxy's text): something in between
  // answered, so the session stays, as after a dropped connection.
  if (!isRecord(body) || typeof body.success !== 'boolean') return null;
  const data = asEnvelope(body.data) as
    { accessToken?: unknown; refreshToken?: unknown } | undefined;
  const accessToken = readToken(data?.accessToken);
  if (body.success && accessToken) {
    const refreshToken =
      typeof data?.refreshToken === 'string' && data.refreshToken ? data.refreshToken : sent;
    store.getState().setTokens(accessToken, refreshToken);
    connectSocket(accessToken);
    return accessToken;
  }
  store.getState().clear();
  return null;
}

/**
 * Renews the access token; one refresh at a time for the session, shared by all callers, and
 * none started within 10 s of the last one's start in this session (then it gives null and sends
 * nothing).
 */
export function refreshAccessToken(): Promise<string | null> {
  if (pendingRefresh && refreshPending()) return pendingRefresh.result;
  if (insideRefreshWindow()) return Promise.resolve(null);
  const session = currentSession();
  const result = runRefresh().finally(() => {
    if (pendingRefresh?.result === result) pendingRefresh = null;
  });
  pendingRefresh = { session, result };
  return result;
}

/** The envelope's `data` of an answer; anything but `success: true` fails. */
export async function unwrap<T>(pending: Promise<AxiosResponse> | AxiosResponse): Promise<T> {
  const response = await pending;
  const body = asEnvelope(response.data);
  if (body?.success === true) return body.data as T;
  throw envelopeError(body);
}

export function apiGet<T>(path: string, config?: AxiosRequestConfig): Promise<T> {
  return unwrap<T>(api.get(path, config));
}

export function apiPost<T>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  return unwrap<T>(api.post(path, body, config));
}

export function apiPatch<T>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  return unwrap<T>(api.patch(path, body, config));
}

export function apiPut<T>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  return unwrap<T>(api.put(path, body, config));
}

export function apiDelete<T>(path: string, config?: AxiosRequestConfig): Promise<T> {
  return unwrap<T>(api.delete(path, config));
}
