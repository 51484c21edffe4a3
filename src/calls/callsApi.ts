import { apiGet, apiPost } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import { readList } from '../core/payload';
import type { CallType } from '../core/enums';
import { type HistoryCall, readHistoryCall } from './callHistory';
import { type CallSession, normalizeCallSession } from './callSession';
import { rememberClosedCall } from './closedCalls';

export type InitiateCallBody = {
  type: CallType;
  calleeId: string;
  /** A group call: every invited id, the callee first. */
  participantIds?: string[];
  /** A consult call: the call to be held. */
  fromCallId?: string;
};

export type CallList = { items: CallSession[] };

export type CallHistoryPage = { items: HistoryCall[]; [key: string]: unknown };

type Rec = Record<string, unknown>;

const call = (type: string, callId: string, ...rest: string[]) =>
  ['/calls', pathSegment(type), pathSegment(callId), ...rest].join('/');

function itemsOf(data: unknown): CallSession[] {
  const items = (data as Rec | null | undefined)?.items;
  return Array.isArray(items) ? items.map(normalizeCallSession) : [];
}

const session = async (promise: Promise<unknown>) => normalizeCallSession(await promise);

/**
 * The server's "/calls" resource. Every failure, a refused id included, reaches the caller as a
 * rejected `ApiError`.
 */
export const callsApi = {
  initiate: async (body: InitiateCallBody): Promise<CallSession> =>
    session(apiPost('/calls/initiate', body)),

  invite: async <T = unknown>(type: CallType, callId: string, userId: string) =>
    apiPost<T>(call(type, callId, 'invite'), { userId }),

  hold: async <T = unknown>(type: CallType, callId: string) =>
    apiPost<T>(call(type, callId, 'hold')),

  unhold: async (type: CallType, callId: string): Promise<CallSession> =>
    session(apiPost(call(type, callId, 'unhold'))),

  merge: async (type: CallType, callId: string, heldCallId: string): Promise<CallSession> =>
    session(apiPost(call(type, callId, 'merge'), { heldCallId })),

  incoming: async (): Promise<CallList> => ({ items: itemsOf(await apiGet('/calls/incoming')) }),

  history: async (params?: Rec): Promise<CallHistoryPage> => {
    const data = await apiGet<Rec | null>('/calls/history', { params });
    return { ...(data ?? {}), items: readList(data?.items).map(readHistoryCall) };
  },

  get: async (type: CallType, callId: string): Promise<CallSession> =>
    session(apiGet(call(type, callId))),

  active: async (): Promise<CallList> => ({ items: itemsOf(await apiGet('/calls/active')) }),

  /** `get` as the server sent it, for a caller that must tell a named field from a default. */
  getRaw: async (type: CallType, callId: string): Promise<unknown> => apiGet(call(type, callId)),

  /** The items of `active` as the server sent them. */
  activeRaw: async (): Promise<unknown[]> =>
    readList((await apiGet<Rec | null>('/calls/active'))?.items),

  accept: async (type: CallType, callId: string): Promise<CallSession> =>
    session(apiPost(call(type, callId, 'accept'))),

  acceptInterrupt: async (type: CallType, callId: string): Promise<CallSession> =>
    session(apiPost(call(type, callId, 'accept-interrupt'))),

  reject: async <T = unknown>(type: CallType, callId: string): Promise<T> => {
    // Noted before the request: an accept may cross it on the socket.
    rememberClosedCall(callId);
    return apiPost<T>(call(type, callId, 'reject'));
  },

  removeParticipant: async <T = { ended?: boolean; [key: string]: unknown }>(
    type: CallType,
    callId: string,
    userId: string,
  ) => apiPost<T>(call(type, callId, 'participants', pathSegment(userId), 'remove')),

  end: async <T = unknown>(type: CallType, callId: string): Promise<T> => {
    rememberClosedCall(callId);
    return apiPost<T>(call(type, callId, 'end'));
  },
};
