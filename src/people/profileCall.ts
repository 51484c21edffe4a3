import { Camera } from 'expo-camera';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { UserDetails } from '../core/api/usersApi';
import { CallType } from '../core/enums';
import { readId } from '../core/payload';
import { callsApi } from '../calls/callsApi';
import { useCallStore } from '../calls/callStore';

const BUSY_TEXT = 'One of the invited users is busy on another call. Waiting if they accept…';

/** Places a call to the person on screen; the call overlay takes over once the store holds it. */
export async function startProfileCall(type: CallType, userId: string, person: UserDetails) {
  try {
    if (type === CallType.Video) {
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Camera needed', 'Allow camera access to start a video call.');
        return;
      }
    }
    const session = await callsApi.initiate({ type, calleeId: userId });
    // A busy callee may still pick up, so the call goes on after the notice.
    if (session.busy || session.interrupt) {
      Alert.alert('User is busy', session.message || BUSY_TEXT);
    }
    useCallStore
      .getState()
      .startCall(session, 'caller', { ...person, id: readId(person.id) || userId });
  } catch (error) {
    Alert.alert('Call failed', getErrorMessage(error));
  }
}
