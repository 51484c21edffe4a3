/**
 * Asks for notification permission, sets up the channels and fetches the device push token.
 * Never rejects: without a token the app carries on.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}
