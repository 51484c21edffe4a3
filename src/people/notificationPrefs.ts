import AsyncStorage from '@react-native-async-storage/async-storage';

/** The notification switches; kept on the phone only. */
export type NotificationPrefs = { messages: boolean; calls: boolean; marketing: boolean };

export const NOTIFICATION_PREFS_KEY = 'velmora.notif.prefs';

export const DEFAULT_NOTIFICATION_PREFS: NotificationPrefs = {
  messages: true,
  calls: true,
  marketing: false,
};

const FIELDS = ['messages', 'calls', 'marketing'] as const;

/** The stored switches over the defaults; an entry that does not parse leaves the defaults. */
export async function readNotificationPrefs(): Promise<NotificationPrefs> {
  const prefs = { ...DEFAULT_NOTIFICATION_PREFS };
  try {
    const raw = await AsyncStorage.getItem(NOTIFICATION_PREFS_KEY);
    if (!raw) return prefs;
    const stored: unknown = JSON.parse(raw);
    if (!stored || typeof stored !== 'object') return prefs;
    for (const field of FIELDS) {
      const value = (stored as Record<string, unknown>)[field];
      if (typeof value === 'boolean') prefs[field] = value;
    }
  } catch {
    // Unreadable: the defaults stand.
  }
  return prefs;
}

/** A failed write is not reported: the switch keeps its place for this visit. */
export async function writeNotificationPrefs(prefs: NotificationPrefs): Promise<void> {
  try {
    await AsyncStorage.setItem(
      NOTIFICATION_PREFS_KEY,
      JSON.stringify({ messages: prefs.messages, calls: prefs.calls, marketing: prefs.marketing }),
    );
  } catch {
    // Not reported.
  }
}
