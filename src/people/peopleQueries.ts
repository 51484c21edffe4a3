import {
  type InfiniteData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { settingsApi } from '../core/api/settingsApi';
import type { PagedResult } from '../core/api/types';
import { usersApi } from '../core/api/usersApi';
import { useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { readRecord } from '../core/payload';
import {
  type LikeResult,
  notificationsApi,
  socialApi,
  toPeople,
  toUserLocation,
  toUsers,
  type UserSummary,
} from './peopleApi';

const HOSTS_STALE_MS = 60_000;
const DISCOVER_STALE_MS = 30_000;
const DISCOVER_PAGE_SIZE = 20;
const NOTIFICATIONS_POLL_MS = 45_000;
const ONE_PAGE = { limit: 50 };
const SEARCH_STALE_MS = 10_000;
/** Every people list, whatever its filters. */
export const PEOPLE_PREFIX = ['users', 'discover'] as const;
const SEARCH_PREFIX = ['users', 'search-contacts'] as const;

/** What a screen shows when a mutation ends; the cache work stays with the hook. */
export type MutationHandlers<T> = {
  onSuccess: (result: T) => void;
  onError: (error: Error) => void;
};

export function usePopularHosts() {
  return useQuery({
    queryKey: queryKeys.popularHosts,
    queryFn: async () => toPeople(readRecord(await settingsApi.popularHosts())?.items),
    staleTime: HOSTS_STALE_MS,
  });
}

export function useTopRatedHosts() {
  return useQuery({
    queryKey: queryKeys.topRatedHosts,
    queryFn: async () => toUsers(await usersApi.topRatedHosts({ limit: 20 })),
    staleTime: HOSTS_STALE_MS,
  });
}

export type DiscoverFilters = { limit?: number; online?: boolean; [key: string]: unknown };
export type DiscoverOptions = { enabled?: boolean; refetchInterval?: number };
export type DiscoverPages = InfiniteData<PagedResult<UserSummary>, number>;

/** A paged people list; each set of filters is its own list in the cache. */
export function useDiscover(params: DiscoverFilters = {}, options: DiscoverOptions = {}) {
  return useInfiniteQuery({
    queryKey: queryKeys.discover(params),
    queryFn: async ({ pageParam }) =>
      toUsers(
        await usersApi.search({
          ...params,
          page: pageParam,
          limit: params.limit ?? DISCOVER_PAGE_SIZE,
        }),
      ),
    initialPageParam: 1,
    getNextPageParam: (last) =>
      last?.hasNext === true && typeof last.page === 'number' ? last.page + 1 : undefined,
    staleTime: DISCOVER_STALE_MS,
    // A cached list is shown as it is when a screen mounts; polling and focus keep it fresh.
    refetchOnMount: false,
    enabled: options.enabled ?? true,
    refetchInterval: options.refetchInterval ?? false,
    refetchIntervalInBackground: false,
  });
}

/** The loaded people of a paged list, in page order; someone a later page lists again shows once. */
export function discoverItems(data: DiscoverPages | undefined): UserSummary[] {
  return toPeople((data?.pages ?? []).flatMap((page) => page?.items ?? []));
}

/** The user's own location, which Discover shows and sorts distances by. */
export function useOwnLocation() {
  return useQuery({
    queryKey: queryKeys.location,
    queryFn: async () => toUserLocation(await usersApi.getLocation()),
  });
}

/** Anyone by name; each term is its own entry. */
export function useContactSearch(term: string, enabled: boolean) {
  return useQuery({
    queryKey: [...SEARCH_PREFIX, term],
    queryFn: async () => toUsers(await usersApi.searchContacts(term)),
    enabled,
    staleTime: SEARCH_STALE_MS,
  });
}

/** Marks every people list stale, so the shown one loads again. */
export function useRefreshPeople() {
  const client = useQueryClient();
  return useCallback(() => void client.invalidateQueries({ queryKey: PEOPLE_PREFIX }), [client]);
}

/** A like from a people list; the lists reload, and the matches too when it is a match. */
export function useLikeFromList({ onSuccess, onError }: MutationHandlers<LikeResult>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (userId: string) => socialApi.like(userId),
    onSuccess: (result) => {
      onSuccess(result);
      void client.invalidateQueries({ queryKey: PEOPLE_PREFIX });
      void client.invalidateQueries({ queryKey: SEARCH_PREFIX });
      if (result.matched) void client.invalidateQueries({ queryKey: queryKeys.matches });
    },
    onError,
  });
}

/** One page of a social list, fetched once the stored session is read and holds a token. */
function useSocialList(
  key: readonly string[],
  fetch: (params: typeof ONE_PAGE) => Promise<PagedResult<UserSummary>>,
) {
  const enabled = useAuthStore((s) => s.hydrated && !!s.accessToken);
  return useQuery({ queryKey: key, queryFn: () => fetch(ONE_PAGE), enabled });
}

export const useMatches = () => useSocialList(queryKeys.matches, socialApi.matches);

export const useLikes = () => useSocialList(queryKeys.likes, socialApi.likes);

/** The inbox and its two marks; a failed mark changes nothing and shows nothing. */
export function useNotifications() {
  const client = useQueryClient();
  const token = useAuthStore((s) => s.accessToken);
  const refresh = async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.notifications }),
      client.invalidateQueries({ queryKey: queryKeys.badges }),
    ]);
  };
  const list = useQuery({
    queryKey: queryKeys.notifications,
    queryFn: () => notificationsApi.list(ONE_PAGE),
    enabled: !!token,
    refetchInterval: NOTIFICATIONS_POLL_MS,
    refetchIntervalInBackground: false,
  });
  const markRead = useMutation({
    mutationFn: (id: string) => notificationsApi.markRead(id),
    onSuccess: refresh,
  });
  const markAllRead = useMutation({
    mutationFn: () => notificationsApi.markAllRead(),
    onSuccess: refresh,
  });
  return { list, markRead, markAllRead };
}
