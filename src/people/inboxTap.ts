/*
 * Decides what a tap on an inbox entry opens. The entry is marked read first; then its data kind,
 * push type and own type are tested in a fixed order, and the first match picks the branch:
 * message, like or match, missed call, ringing call. An entry that matches none is just marked
 * read. For a ringing call the incoming calls are looked up too, and the picked session goes to
 * setIncoming.
 */
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { isRecord, readId, readText } from '../core/payload';
import { callsApi } from '../calls/callsApi';
import type { CallSession } from '../calls/callSession';
import type { PeopleNavigation } from './openChat';
import type { NotificationItem } from './peopleApi';

export type InboxTapDeps = {
  navigation: Pick<PeopleNavigation, 'navigate'>;
  markRead: (id: string) => void;
  setIncoming: (session: CallSession) => void;
};

/** Whether an entry is about a ringing call (it gets the accept/decline caption). */
export function isCallEntry(item: NotificationItem) {
  const data = isRecord(item.data) ? item.data : {};
  return item.type === 'call' || readText(data.kind) === 'incoming_call';
}

/** Opens what an inbox entry is about; an entry without an id opens nothing. Never throws. */
export async function openInboxEntry(item: NotificationItem, deps: InboxTapDeps) {
  const id = readId(item?.id);
  if (!id) return;
  const { navigation } = deps;
  const data = isRecord(item.data) ? item.data : {};
  const type = readText(item.type);
  const kind = readText(data.kind);
  // Falls back to the entry's own type when data.type is absent or null, so an entry of type
  // 'AUDIO_CALL' without one still counts as a ringing call below.
  const pushType = data.type !== undefined && data.type !== null ? readText(data.type) : type;
  const caller = readId(data.callerId) || readId(data.senderId);

  deps.markRead(id);

  if (kind === 'message' || pushType === 'MESSAGE' || type === 'message') {
    const conversationId = readId(data.conversationId);
    if (conversationId) navigation.navigate('Chat', { conversationId });
    return;
  }
  if (kind === 'like' || pushType === 'LIKE' || type === 'like' || type === 'match') {
    navigation.navigate('MainTabs', { screen: 'Matches' });
    return;
  }
  if (
    kind === 'missed_call' ||
    pushType === 'MISSED_AUDIO_CALL' ||
    pushType === 'MISSED_VIDEO_CALL' ||
    type === 'missed_call'
  ) {
    if (caller) navigation.navigate('PublicProfile', { userId: caller });
    else navigation.navigate('CallHistory');
    return;
  }
  if (
    type !== 'call' &&
    kind !== 'incoming_call' &&
    pushType !== 'AUDIO_CALL' &&
    pushType !== 'VIDEO_CALL'
  ) {
    return;
  }

  // Before the look-up, so a slow or failed answer does not hold back the profile.
  if (caller) navigation.navigate('PublicProfile', { userId: caller });
  try {
    const { items } = await callsApi.incoming();
    const callId = readId(data.callId);
    // With callId 'c2' and the items c1 and c3, no id matches and c1 is picked; an empty list
    // leaves picked undefined.
    const picked = (callId ? items.find((call) => call.id === callId) : undefined) ?? items[0];
    if (picked) {
      deps.setIncoming(picked);
      const pickedCaller = readId(picked.caller?.id);
      if (!caller && pickedCaller) navigation.navigate('PublicProfile', { userId: pickedCaller });
    } else if (!caller) {
      Alert.alert('Call ended', 'This call is no longer ringing.');
    }
  } catch (error) {
    // With the caller's profile open, a failed look-up is not worth an alert.
    if (!caller) Alert.alert('Call', getErrorMessage(error));
  }
}
