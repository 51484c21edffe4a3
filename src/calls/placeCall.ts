import { Camera } from 'expo-camera';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { CallType } from '../core/enums';
import type { CallSession } from './callSession';
import { callsApi } from './callsApi';
import { type CallPeer, useCallStore } from './callStore';

const BUSY_TEXT = 'One of the invited users is busy on another call. Waiting if they accept…';

export type CallPlacement = {
  /** Who is called; empty when the screen has nobody to call. */
  calleeId: string | undefined;
  /** The party the call overlay shows, from the server's answer. */
  peerOf: (session: CallSession, calleeId: string) => CallPeer;
  /** The screen's alert when it has nobody to call; nothing is asked of the server then. */
  noCallee?: { title: string; message: string };
  /** Says "User is busy" when the answer reports a busy callee; the call goes on all the same. */
  announceBusy?: boolean;
};

/**
 * Places a one-to-one call from a screen: the camera permission first for a video call, then the
 * server, then the call store with the user as caller. The call overlay takes over from there.
 */
export async function placeCall(type: CallType, placement: CallPlacement): Promise<void> {
  const { calleeId, noCallee } = placement;
  if (!calleeId) {
    if (noCallee) Alert.alert(noCallee.title, noCallee.message);
    return;
  }
  try {
    if (type === CallType.Video) {
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Camera needed', 'Allow camera access to start a video call.');
        return;
      }
    }
    const session = await callsApi.initiate({ type, calleeId });
    // A busy callee may still pick up, so the call goes on after the notice.
    if (placement.announceBusy && (session.busy || session.interrupt)) {
      Alert.alert('User is busy', session.message || BUSY_TEXT);
    }
    useCallStore.getState().startCall(session, 'caller', placement.peerOf(session, calleeId));
  } catch (error) {
    Alert.alert('Call failed', getErrorMessage(error));
  }
}
