import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/configDefaults.json';

// `extra` feeds the app's configuration record; each value can be replaced per build with the
// matching EXPO_PUBLIC_… variable (see the README).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  scheme: 'velmora',
  platforms: ['android'],
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/icon.png',
  android: {
    package: 'com.velmora.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Asked for by the libraries or the native template, used by nothing in the app: no drawing
    // over other apps, no shared storage reads, no foreground service (no screen sharing,
    // background location or lock-screen player), no notification scheduled to survive a reboot.
    blockedPermissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  plugins: [
    '@livekit/react-native-expo-plugin',
    '@config-plugins/react-native-webrtc',
    ['expo-notifications', { color: '#E91E63', sounds: ['./assets/sounds/incoming_call.wav'] }],
    [
      'expo-camera',
      {
        cameraPermission: 'Allow Velmora to use your camera for calls, live streams and photos.',
        microphonePermission: 'Allow Velmora to use your microphone for calls and voice notes.',
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Allow Velmora to pick photos and videos to share.' },
    ],
    [
      'expo-audio',
      {
        microphonePermission: 'Allow Velmora to record voice notes.',
        // Its background service only drives lock-screen player controls, which the app has none of.
        enableBackgroundPlayback: false,
      },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Allow Velmora to show people near you.' }],
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/logo.png', imageWidth: 160, backgroundColor: '#0B0B12' },
    ],
    [
      './plugins/withPermissionCaps',
      {
        // The image picker's camera capture needs storage below Android 10 and fails without it;
        // nothing else in the app needs storage.
        'android.permission.WRITE_EXTERNAL_STORAGE': 28,
        // Up to Android 11 the media SDK routes call audio to a Bluetooth headset with these, and
        // no prompt is shown; Android 12 would need BLUETOOTH_CONNECT, which the app does not ask.
        'android.permission.BLUETOOTH': 30,
        'android.permission.BLUETOOTH_ADMIN': 30,
      },
    ],
  ],
  extra: {
    apiUrl: defaults.apiUrl,
    socketUrl: defaults.siteUrl,
    siteUrl: defaults.siteUrl,
    googleWebClientId: '',
    googleAndroidClientId: '',
    googleIosClientId: '',
    firebase: {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
    eas: { projectId: '' },
  },
});
