import * as Notifications from 'expo-notifications';

import { callsApi } from '../../calls/callsApi';
import { useCallStore } from '../../calls/callStore';
import { useAuthStore } from '../../core/authStore';
import { isIncomingCallPush, type PushData, readPushData } from '../../core/notifications';
import { firstId, firstText, readId, readText } from '../../core/payload';
import { openCallHistory, openChat, openLikes, openProfile } from './openInApp';
import { parseVelmoraUrl } from './parseVelmoraUrl';

type TapResponse = { actionIdentifier?: string; notification?: unknown };

const callerOf = (data: PushData) => firstId(data.callerId, data.senderId);

const isMessagePush = (data: PushData) => data.kind === 'message' || data.type === 'MESSAGE';

const isLikePush = (data: PushData) =>
  data.kind === 'like' || data.type === 'LIKE' || data.type === 'MATCH';

const isMissedCallPush = (data: PushData) =>
  data.kind === 'missed_call' ||
  data.type === 'MISSED_AUDIO_CALL' ||
  data.type === 'MISSED_VIDEO_CALL';

/** Makes the tapped call (or, when it stopped ringing, the first other one) the incoming call. */
export async function showTappedCall(callId: string): Promise<void> {
  // A cold-start tap arrives before the stored session is read; without it the request would fail.
  await useAuthStore.ready;
  try {
    const { items } = await callsApi.incoming();
    const call = items.find((item) => item.id === callId) ?? items[0];
    if (call) useCallStore.getState().setIncoming(call);
  } catch {
    openCallHistory();
  }
}

/**
 * Opens what a tapped notification is about. The call notification's own buttons are handled by
 * the incoming-call watcher.
 */
export function handleNotificationTap(response: TapResponse | null | undefined): void {
  if (!response) return;
  const data = readPushData(response.notification);
  const deepLink = readText(data.deepLink);

  if (isIncomingCallPush(data)) {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const caller = callerOf(data);
    if (caller) openProfile(caller);
    else if (deepLink) parseVelmoraUrl(deepLink);
    const callId = readId(data.callId);
    if (callId) void showTappedCall(callId);
    return;
  }
  if (deepLink) {
    parseVelmoraUrl(deepLink);
    return;
  }
  if (isMessagePush(data)) {
    const conversationId = readId(data.conversationId);
    // The chat gets the id and a title only: who its call buttons ring comes from inside the app.
    if (conversationId)
      openChat(conversationId, firstText([data.callerName, data.senderName]) || undefined);
  } else if (isLikePush(data)) {
    openLikes();
  } else if (isMissedCallPush(data)) {
    const caller = callerOf(data);
    if (caller) openProfile(caller);
    else openCallHistory();
  }
}
