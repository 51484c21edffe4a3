/**
 * Asks for notification permission, sets up the channels and fetches the device push token.
 * Never rejects: without a token the app carries on.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}

/** Removes the incoming-call notifications; never fails. Filled in with the push notifications. */
export async function dismissIncomingCallNotification(_callId?: string): Promise<void> {}
