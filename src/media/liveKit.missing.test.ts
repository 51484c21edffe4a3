// No LiveKit mocks here: the real SDK packages load without their native modules, as in a
// build that lacks the media layer.
import { NativeModules } from 'react-native';

import type * as Bridge from './liveKit';

/**
 * Loads the bridge in its own module registry, so a load result kept by an earlier row is not
 * seen. The isolation callback runs synchronously, which is why the variable is set by the time it
 * is returned.
 */
function freshBridge(): typeof Bridge {
  let bridge!: typeof Bridge;
  jest.isolateModules(() => {
    bridge = require('./liveKit');
  });
  return bridge;
}

// NativeModules is one object shared by the rows, so the module added by a row has to be removed
// again.
afterEach(() => {
  delete (NativeModules as Record<string, unknown>).WebRTCModule;
});

test.each([
  ['no WebRTC native module', () => undefined],
  [
    'WebRTC present but the component layer not linked',
    () => {
      (NativeModules as Record<string, unknown>).WebRTCModule = {};
    },
  ],
])(
  '%s: every operation answers "unavailable" and the load is never tried again',
  async (_name, arrange) => {
    // Has to come before the first call that tries to load, because that outcome is kept.
    arrange();
    const bridge = freshBridge();
    expect(bridge.isLiveKitNativeReady()).toBe(false);
    expect(bridge.preloadLiveKitNative()).toBe(false);
    expect(bridge.getLiveKitRn()).toBeNull();
    await expect(bridge.ensureLiveKitNative()).resolves.toBe(false);
    // Making or connecting a room has no useful fallback value, so these two reject with a
    // message.
    await expect(bridge.createRoom()).rejects.toThrow(
      'LiveKit native modules are unavailable. Calls and live streams need an app build that includes them.',
    );
    await expect(bridge.connectRoom({ url: 'wss://m', token: 't' })).rejects.toThrow(
      'LiveKit native modules are unavailable',
    );
    // These resolve with false, nothing or null instead, so callers need no catch when media is
    // unavailable.
    await expect(bridge.selectSpeakerOutput(true)).resolves.toBe(false);
    await expect(bridge.disconnectRoom(null)).resolves.toBeUndefined();
    await expect(bridge.flipCameraFacing(null)).resolves.toBeNull();

    // Even once the native module shows up, the kept result stands.
    (NativeModules as Record<string, unknown>).WebRTCModule = {};
    expect(bridge.preloadLiveKitNative()).toBe(false);
    expect(bridge.getLiveKitRn()).toBeNull();
    expect(bridge.isLiveKitNativeReady()).toBe(false);
  },
);
