import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { devicesApi } from './api/devicesApi';
import { usersApi } from './api/usersApi';
import { DEVICE_ID_KEY, getDeviceId } from './deviceId';

/** The last push token handed to the server, kept so sign-out can unregister it. */
export const PUSH_TOKEN_KEY = 'velmora.pushToken';

function osVersion(): string | undefined {
  if (Device.osVersion) return Device.osVersion;
  return Platform.Version !== undefined ? String(Platform.Version) : undefined;
}

/**
 * Hands a push token to the server. The token is stored first, so a sign-out can unregister it
 * even when the registration failed. Rejects when the device registration fails.
 */
export async function registerDevicePushToken(pushToken: string): Promise<void> {
  const deviceId = await getDeviceId();
  await AsyncStorage.setItem(PUSH_TOKEN_KEY, pushToken);
  await devicesApi.register({
    pushToken,
    platform: 'android',
    deviceId,
    appVersion: Constants.expoConfig?.version,
    osVersion: osVersion(),
  });
  await usersApi
    .registerPushToken(pushToken, { platform: 'android', deviceId })
    .catch(() => undefined);
}

/** Unregisters this device's push token and forgets it; never fails (the entry stays on failure). */
export async function clearStoredPushToken(): Promise<void> {
  try {
    const [token, deviceId] = await Promise.all([
      AsyncStorage.getItem(PUSH_TOKEN_KEY),
      AsyncStorage.getItem(DEVICE_ID_KEY),
    ]);
    if (deviceId) await devicesApi.unregister(deviceId, token || undefined);
    else if (token) await usersApi.clearPushToken(token);
    await AsyncStorage.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // Kept for the next sign-out.
  }
}
