import { apiGet } from './client';

/** The platform's settings as the app reads them; other fields pass through. */
export type PlatformSettings = {
  announcements?: { text?: string; [key: string]: unknown }[];
  rates?: { liveChatPerMessage?: number; [key: string]: unknown };
  [key: string]: unknown;
};

export type PlatformStats = {
  onlineUsers: number;
  liveStreams: number;
  [key: string]: unknown;
};

export const settingsApi = {
  get: () => apiGet<PlatformSettings>('/settings'),
  stats: () => apiGet<PlatformStats>('/settings/stats'),
  popularHosts: <T = Record<string, unknown>>() =>
    apiGet<{ items: T[] }>('/settings/popular-hosts'),
};
