import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

export const DEVICE_ID_KEY = 'velmora.deviceId';

function makeDeviceId(): string {
  try {
    const uuid = Crypto.randomUUID();
    if (typeof uuid === 'string' && uuid) return uuid;
  } catch {
    // No UUID generator on this phone.
  }
  const hex = Math.floor(Math.random() * 0xffffffff)
    .toString(16)
    .padStart(8, '0');
  return `${Date.now()}-${hex}`;
}

async function readOrMake(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = makeDeviceId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return `anon-${Date.now()}`;
  }
}

let pending: Promise<string> | null = null;

/** This installation's id, made and stored on first use. */
export function getDeviceId(): Promise<string> {
  // Callers that ask at the same moment share one read, so only one id is ever made.
  if (!pending) pending = readOrMake().finally(() => (pending = null));
  return pending;
}
