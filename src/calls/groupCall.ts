import { apiGet } from '../core/api/client';
import type { CallType } from '../core/enums';
import type { InitiateCallBody } from './callsApi';

export const GROUP_CALL_MAX = 5;
export const GROUP_CALL_USERS_LIMIT = 24;

/** A person the group-call list offers; other fields pass through. */
export type GroupCallPerson = {
  id: string;
  displayName?: string;
  username?: string;
  avatarUrl?: string;
  [key: string]: unknown;
};

export const groupCallUsersKey = (search: string) => ['group-call-users', search] as const;

/** Online people, matching the search when one is typed. */
export async function fetchGroupCallUsers(search: string): Promise<GroupCallPerson[]> {
  const params: Record<string, unknown> = { limit: GROUP_CALL_USERS_LIMIT, online: true };
  if (search) params.q = search;
  const data = await apiGet<{ items?: unknown } | null>('/users', { params });
  return Array.isArray(data?.items) ? (data.items as GroupCallPerson[]) : [];
}

/**
 * The selection after tapping a person: a selected one leaves, another joins at the end.
 * Null when the selection is already full.
 */
export function togglePick(
  selected: GroupCallPerson[],
  person: GroupCallPerson,
): GroupCallPerson[] | null {
  if (selected.some((p) => p.id === person.id)) return selected.filter((p) => p.id !== person.id);
  if (selected.length >= GROUP_CALL_MAX) return null;
  return [...selected, person];
}

/** The first person picked is the callee; every id goes along in pick order. */
export function groupCallBody(type: CallType, selected: GroupCallPerson[]): InitiateCallBody {
  return {
    type,
    calleeId: selected[0].id,
    participantIds: selected.map((p) => p.id),
  };
}
