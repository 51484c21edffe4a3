// The image picker's camera capture asks for storage below Android 10 and fails without it;
// nothing else in the app needs storage, so the request stops at Android 9 (API 28).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const p of mod.modResults.manifest['uses-permission'] ?? [])
      if (p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE')
        Object.assign(p.$, {
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        });
    return mod;
  });
