import { useQuery } from '@tanstack/react-query';

import { apiGet } from '../core/api/client';
import { queryKeys } from '../core/queryKeys';
import { CALL_HISTORY_LIMIT } from './callHistory';
import { callsApi } from './callsApi';
import { fetchGroupCallUsers, groupCallUsersKey } from './groupCall';

export const INVITE_SEARCH_STALE_MS = 15000;

/** Each search typed in the add-person dialog is its own entry. */
export const inviteUsersKey = (search: string) => ['call-invite-users', search] as const;

/** A person the search offers; other fields of the record pass through. */
export type InviteCandidate = {
  id: string;
  displayName?: string;
  avatarUrl?: string;
  [key: string]: unknown;
};

async function searchOnline(q: string): Promise<InviteCandidate[]> {
  const params: Record<string, unknown> = { limit: 8, online: true };
  if (q) params.q = q;
  const data = await apiGet<{ items?: unknown } | null>('/users', { params });
  const items = Array.isArray(data?.items) ? (data.items as InviteCandidate[]) : [];
  return items.filter((p) => p && typeof p === 'object');
}

/** The user's past calls, newest as the server orders them. */
export function useCallHistory() {
  return useQuery({
    queryKey: queryKeys.callHistory,
    queryFn: () => callsApi.history({ limit: CALL_HISTORY_LIMIT }),
  });
}

/** Online people for a group call, matching the search when one is typed. */
export function useGroupCallUsers(search: string) {
  return useQuery({
    queryKey: groupCallUsersKey(search),
    queryFn: () => fetchGroupCallUsers(search),
  });
}

/** Online people to bring into a running call. */
export function useInviteCandidates(search: string) {
  return useQuery({
    queryKey: inviteUsersKey(search),
    queryFn: () => searchOnline(search),
    staleTime: INVITE_SEARCH_STALE_MS,
  });
}
