import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { env } from './env';
import { isRecord, readId } from './payload';

export const CALL_NOTIFICATION_CATEGORY = 'incoming_call';
export const CALL_ACTION_ACCEPT = 'accept';
export const CALL_ACTION_DECLINE = 'decline';
export const CALLS_CHANNEL_ID = 'incoming_calls_sys';
export const MESSAGES_CHANNEL_ID = 'messages';
export const LIKES_CHANNEL_ID = 'likes';
export const DEFAULT_CHANNEL_ID = 'default';

/** The data object of a push, or of a notification the app shows itself. */
export type PushData = {
  kind?: string;
  type?: string;
  callId?: string;
  callType?: string;
  callerId?: string;
  senderId?: string;
  callerName?: string;
  callerAvatar?: string;
  senderName?: string;
  interrupt?: boolean | string;
  conversationId?: string;
  messageId?: string;
  notificationId?: string;
  deepLink?: string;
  [key: string]: unknown;
};

/** What the incoming-call watcher hands over to show the call notification. */
export type IncomingCallNotice = {
  callId: string;
  callType: string;
  callerId?: string;
  callerName?: string;
  callerAvatar?: string;
  interrupt: boolean;
};

export type PushTokenFailure =
  | { reason: 'not_a_device' }
  | { reason: 'permission_denied' }
  | { reason: 'registration_failed'; message: string };

export type NotificationSubscription = { remove: () => void };

const PUSH_ID_FIELDS = [
  'callId',
  'callerId',
  'senderId',
  'conversationId',
  'messageId',
  'notificationId',
] as const;

/**
 * Reads the data object of a notification; never throws. Its ids follow the app's one id rule (a
 * number is an id, an object id gives its own text); an id field that names nothing is left out.
 */
export function readPushData(notification: unknown): PushData {
  try {
    const data = (notification as { request?: { content?: { data?: unknown } } } | null)?.request
      ?.content?.data;
    if (!isRecord(data)) return {};
    const read: PushData = { ...data };
    for (const key of PUSH_ID_FIELDS) {
      if (!(key in read)) continue;
      const id = readId(read[key]);
      if (id) read[key] = id;
      else delete read[key];
    }
    return read;
  } catch {
    return {};
  }
}

/** An id by the one id rule, or null when there is none. */
function text(value: unknown): string | null {
  return readId(value) || null;
}

export function isCallCancelPush(data: PushData): boolean {
  return data.kind === 'call_cancelled' || data.type === 'CALL_CANCELLED';
}

export function isIncomingCallPush(data: PushData): boolean {
  return data.kind === 'incoming_call' || data.type === 'AUDIO_CALL' || data.type === 'VIDEO_CALL';
}

// ---- channels and the call category ----

const CHANNELS: { id: string; input: Notifications.NotificationChannelInput }[] = [
  {
    id: CALLS_CHANNEL_ID,
    input: {
      name: 'Incoming calls',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 400, 200, 400, 200, 400],
      lightColor: '#22c55e',
      sound: 'default',
      enableVibrate: true,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: true,
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.NOTIFICATION_RINGTONE,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
    },
  },
  {
    id: MESSAGES_CHANNEL_ID,
    input: {
      name: 'Messages',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 180, 80, 180],
      lightColor: '#ec4899',
      sound: 'default',
      enableVibrate: true,
    },
  },
  {
    id: LIKES_CHANNEL_ID,
    input: {
      name: 'Likes & matches',
      importance: Notifications.AndroidImportance.DEFAULT,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#ec4899',
      sound: 'default',
    },
  },
  {
    id: DEFAULT_CHANNEL_ID,
    input: {
      name: 'Activity',
      importance: Notifications.AndroidImportance.DEFAULT,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#ec4899',
      sound: 'default',
    },
  },
];

let callNotificationsReady = false;

/** Creates the channels and the call category once; a failed attempt is tried again next time. */
export async function setupCallNotifications(): Promise<void> {
  if (callNotificationsReady) return;
  try {
    for (const channel of CHANNELS) {
      await Notifications.setNotificationChannelAsync(channel.id, channel.input);
    }
    await Notifications.setNotificationCategoryAsync(CALL_NOTIFICATION_CATEGORY, [
      {
        identifier: CALL_ACTION_DECLINE,
        buttonTitle: 'Decline',
        options: { isDestructive: true, opensAppToForeground: false },
      },
      {
        identifier: CALL_ACTION_ACCEPT,
        buttonTitle: 'Accept',
        options: { opensAppToForeground: true },
      },
    ]);
    callNotificationsReady = true;
  } catch {
    // Left unset, so the next caller runs every step again.
  }
}

// ---- permission and the push token ----

// Throws when the service fails; callers decide what a failure means.
async function checkPermissions(): Promise<boolean> {
  if (!Device.isDevice) return false;
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  if (current.status === 'denied' && current.canAskAgain === false) return false;
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return answer.status === 'granted';
}

/** True when notifications are allowed, asking the user while that is still possible. */
export async function ensureNotificationPermissions(): Promise<boolean> {
  try {
    return await checkPermissions();
  } catch {
    return false;
  }
}

let pushTokenFailure: PushTokenFailure | null = null;

/** The reason the last push-token request failed, or null after a success. */
export function getPushTokenFailure(): PushTokenFailure | null {
  return pushTokenFailure;
}

function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * Asks for notification permission, sets up the channels and fetches the device push token.
 * Never rejects: without a token the app carries on and the reason is kept.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    if (!Device.isDevice) {
      pushTokenFailure = { reason: 'not_a_device' };
      return null;
    }
    if (!(await checkPermissions())) {
      pushTokenFailure = { reason: 'permission_denied' };
      return null;
    }
    await setupCallNotifications();
    const projectId = env.pushProjectId;
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    if (typeof token?.data !== 'string' || !token.data) throw new Error('No push token was given');
    pushTokenFailure = null;
    return token.data;
  } catch (error) {
    pushTokenFailure = { reason: 'registration_failed', message: failureMessage(error) };
    return null;
  }
}

// ---- the app's own call notification ----

/** Shows the incoming-call notification; gives its identifier, or null when nothing was shown. */
export async function presentIncomingCallNotification(
  notice: IncomingCallNotice,
): Promise<string | null> {
  try {
    await setupCallNotifications();
    if (!(await ensureNotificationPermissions())) return null;
    const isVideo = notice.callType === 'video';
    const word = isVideo ? 'video' : 'audio';
    const waiting = !!notice.interrupt;
    const name = notice.callerName || null;
    const data: PushData = {
      kind: 'incoming_call',
      type: isVideo ? 'VIDEO_CALL' : 'AUDIO_CALL',
      callId: notice.callId,
      callType: notice.callType,
      callerId: notice.callerId,
      callerName: notice.callerName,
      callerAvatar: notice.callerAvatar,
      interrupt: notice.interrupt === true,
      deepLink: notice.callerId
        ? `velmora://profile/${notice.callerId}`
        : `velmora://call/${notice.callId}?type=${notice.callType}`,
    };
    return await Notifications.scheduleNotificationAsync({
      identifier: `call-${notice.callId}`,
      content: {
        title: waiting ? `Call waiting · ${word}` : `Incoming ${word} call`,
        subtitle: name,
        body: `${name ?? 'Someone'}${waiting ? ' is calling (waiting)' : ' is calling you'}`,
        categoryIdentifier: CALL_NOTIFICATION_CATEGORY,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        sticky: true,
        autoDismiss: false,
        data,
      },
      // The channel's max importance and public lock-screen visibility make it a full-screen call.
      trigger: { channelId: CALLS_CHANNEL_ID },
    });
  } catch {
    return null;
  }
}

/** Removes incoming-call and call-cancel notifications (of one call when an id is given). */
export async function dismissIncomingCallNotification(callId?: string): Promise<void> {
  const id = text(callId);
  if (id !== null) {
    await Notifications.dismissNotificationAsync(`call-${id}`).catch(() => undefined);
  }
  try {
    const shown = await Notifications.getPresentedNotificationsAsync();
    for (const n of shown) {
      const data = readPushData(n);
      if (data.kind !== 'incoming_call' && !isCallCancelPush(data)) continue;
      if (id !== null && text(data.callId) !== id) continue;
      await Notifications.dismissNotificationAsync(n.request.identifier).catch(() => undefined);
    }
  } catch {
    // Dismissal is best effort.
  }
}

// ---- listeners and the badge ----

export function addNotificationReceivedListener(
  listener: (notification: Notifications.Notification) => void,
): NotificationSubscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function addNotificationResponseListener(
  listener: (response: Notifications.NotificationResponse) => void,
): NotificationSubscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}

/** Sets the launcher badge, rounded down and kept within 0–99; never fails. */
export async function setAppBadgeCount(count: number): Promise<void> {
  const floored = Math.floor(count);
  const value = Number.isFinite(floored) ? Math.min(99, Math.max(0, floored)) : 0;
  try {
    await Notifications.setBadgeCountAsync(value);
  } catch {
    // The badge is cosmetic.
  }
}

// ---- the conversation on screen ----

let activeConversationId: string | null = null;

export function setActiveConversationId(conversationId: string | null | undefined): void {
  activeConversationId = conversationId || null;
}

export function getActiveConversationId(): string | null {
  return activeConversationId;
}

// ---- foreground presentation ----

const DEDUPE_LIMIT = 200;
const seenKeys: string[] = [];

function dedupeKey(data: PushData): string | null {
  return (
    text(data.notificationId) ??
    text(data.messageId) ??
    (data.kind === 'incoming_call' ? text(data.callId) : null)
  );
}

const BADGE_ONLY: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: true,
};

const NOTHING: Notifications.NotificationBehavior = { ...BADGE_ONLY, shouldSetBadge: false };

/** Decides how a notification that arrives while the app runs is presented. */
export async function decidePresentation(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  const data = readPushData(notification);
  const key = dedupeKey(data);
  if (key !== null) {
    if (seenKeys.includes(key)) return NOTHING;
    seenKeys.push(key);
    if (seenKeys.length > DEDUPE_LIMIT) seenKeys.shift();
  }
  if (isCallCancelPush(data)) {
    void dismissIncomingCallNotification(text(data.callId) ?? undefined);
    return BADGE_ONLY;
  }
  const foreground = AppState.currentState === 'active';
  // Only the lower-case kind silences: the chat and the overlay show these themselves.
  if (foreground && (data.kind === 'message' || data.kind === 'like')) return BADGE_ONLY;
  const call = isIncomingCallPush(data);
  if (foreground && call) return BADGE_ONLY;
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    priority: call
      ? Notifications.AndroidNotificationPriority.MAX
      : Notifications.AndroidNotificationPriority.HIGH,
  };
}

Notifications.setNotificationHandler({ handleNotification: decidePresentation });
