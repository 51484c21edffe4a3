export const BADGES_PERIOD_CONNECTED_MS = 90_000;
export const BADGES_PERIOD_DISCONNECTED_MS = 45_000;

type Counts = {
  notifications?: number | null;
  unreadNotifications?: number | null;
  messages?: number | null;
  unreadMessages?: number | null;
};

// Counts are whole and at least 0 whatever the server sent.
function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.max(0, Math.floor(value))
    : null;
}

/** The launcher badge: unread notifications plus unread messages (before the 0–99 limit). */
export function launcherBadgeCount(counts: Counts | null | undefined): number {
  if (!counts) return 0;
  const notifications = count(counts.unreadNotifications) ?? count(counts.notifications) ?? 0;
  const messages = count(counts.unreadMessages) ?? count(counts.messages) ?? 0;
  return notifications + messages;
}

export function badgesRefetchInterval(socketConnected: boolean): number {
  return socketConnected ? BADGES_PERIOD_CONNECTED_MS : BADGES_PERIOD_DISCONNECTED_MS;
}
