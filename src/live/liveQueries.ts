import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../core/queryKeys';
import { liveApi } from './liveApi';
import { verificationApi } from './verificationApi';

export const VIEWERS_POLL_MS = 10_000;
export const VIEWERS_POLL_OPEN_MS = 5_000;
export const PREVIEW_TOKEN_STALE_MS = 60_000;

/** The streams that are live now; each settled search is its own entry under the list key. */
export function useLiveList(search: string, enabled: boolean) {
  return useQuery({
    queryKey: [...queryKeys.live, search],
    queryFn: () => liveApi.list(search ? { limit: 40, q: search } : { limit: 40 }),
    enabled,
  });
}

/** One stream's record. */
export function useLiveRoom(liveId: string) {
  return useQuery({
    queryKey: queryKeys.liveRoom(liveId),
    queryFn: () => liveApi.get(liveId),
    enabled: liveId !== '',
    // Another stream's record must never stand in while this one loads.
    placeholderData: undefined,
  });
}

/** Who is watching; runs for the host whether or not the list is open, faster while it is. */
export function useLiveViewers(liveId: string, isHost: boolean, open: boolean) {
  return useQuery({
    queryKey: [...queryKeys.liveRoom(liveId), 'viewers'],
    queryFn: () => liveApi.viewers(liveId),
    enabled: isHost && liveId !== '',
    refetchInterval: open ? VIEWERS_POLL_OPEN_MS : VIEWERS_POLL_MS,
  });
}

/** The streams a host may invite to co-live, asked for only while the invite dialog is open. */
export function useColiveTargets(enabled: boolean) {
  return useQuery({
    queryKey: [...queryKeys.live, 'colive-targets'],
    queryFn: () => liveApi.list({ limit: 40 }),
    enabled,
  });
}

/** A receive-only token for a stream card's silent preview. */
export function usePreviewToken(liveId: string, enabled: boolean) {
  return useQuery({
    queryKey: ['live-preview', liveId],
    queryFn: () => liveApi.previewToken(liveId),
    enabled,
    staleTime: PREVIEW_TOKEN_STALE_MS,
    retry: 1,
  });
}

/** The user's own host application. */
export function useVerificationRecord() {
  return useQuery({ queryKey: queryKeys.verification, queryFn: verificationApi.me });
}

/** The server's instructions for the live selfies and the video. */
export function useVerificationInstructions() {
  return useQuery({
    queryKey: queryKeys.verificationInstructions,
    queryFn: verificationApi.instructions,
  });
}
