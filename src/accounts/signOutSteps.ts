import { clearStoredPushToken } from '../core/pushToken';
import { authApi } from './authApi';

/** What both sign-outs tell the outside first: the push token goes, then the server hears; neither can fail. */
export async function leaveServerSession(): Promise<void> {
  try {
    await clearStoredPushToken();
  } catch {
    // Ignored: the local session ends regardless.
  }
  try {
    await authApi.logout();
  } catch {
    // Ignored, as above.
  }
}
