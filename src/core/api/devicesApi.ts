/*
 * Maps device registration, listing and removal to REST calls through the client's
 * envelope-unwrapping helpers.
 */
import { apiDelete, apiGet, apiPost } from './client';
import { pathSegment } from './path';

/** What registers this phone for push delivery. */
export type DeviceRegistration = {
  pushToken: string;
  platform: 'android';
  deviceId: string;
  appVersion?: string;
  osVersion?: string;
};

export const devicesApi = {
  register: (registration: DeviceRegistration) =>
    apiPost<unknown>('/devices/register', registration),
  list: () => apiGet<unknown>('/devices'),
  // Being async turns a throw from pathSegment into a rejected promise. An empty or null pushToken
  // leaves the query off.
  unregister: async (deviceId: string, pushToken?: string | null) =>
    apiDelete<unknown>(
      `/devices/${pathSegment(deviceId)}` +
        (pushToken ? `?pushToken=${encodeURIComponent(pushToken)}` : ''),
    ),
};
