// Permissions the app asks for only up to an Android version, given as { name: API level }: the
// app's own entry carries the bound and replaces the unbounded one a library may declare.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = (config, caps) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    manifest['uses-permission'] ??= [];
    for (const [name, maxSdk] of Object.entries(caps)) {
      let entry = manifest['uses-permission'].find((p) => p.$['android:name'] === name);
      if (!entry) manifest['uses-permission'].push((entry = { $: { 'android:name': name } }));
      Object.assign(entry.$, {
        'android:maxSdkVersion': String(maxSdk),
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    return mod;
  });
