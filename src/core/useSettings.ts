/*
 * Reads the settings and the platform stats through the query cache, each under its own key;
 * settings stay fresh for five minutes, stats for one.
 */
import { useQuery } from '@tanstack/react-query';

import { settingsApi } from './api/settingsApi';
import { queryKeys } from './queryKeys';

export const SETTINGS_STALE_MS = 300000;
export const STATS_STALE_MS = 60000;

export function useSettings() {
  return useQuery({
    queryKey: queryKeys.settings,
    queryFn: settingsApi.get,
    staleTime: SETTINGS_STALE_MS,
  });
}

export function usePlatformStats() {
  return useQuery({
    queryKey: queryKeys.stats,
    queryFn: settingsApi.stats,
    staleTime: STATS_STALE_MS,
  });
}
