#!/usr/bin/env node
// The Android permissions the app asks for, read from a prebuilt project: the app's manifest
// merged with the manifests of the native libraries under node_modules (those a library pulls
// from Maven cannot be read here, which is why every unused one is also marked for removal).
// Prints the list and fails when it differs from the permissions the app uses, or when an
// unused one is not blocked. Usage: node scripts/check-manifest.js <prebuilt project>
const fs = require('fs');
const path = require('path');

const P = (name) => `android.permission.${name}`;

// What the app uses: camera and microphone (calls, live, captures, voice notes), location
// (people nearby), notifications with vibration, the network, and the media SDK's audio routing
// and wake lock during calls. Storage only below Android 10, where the picker's camera needs it;
// Bluetooth only up to Android 11, where the media SDK routes call audio to a headset with it and
// no prompt is shown (BLUETOOTH_CONNECT, which Android 12 would need, is not asked for).
const USED = new Map([
  [P('ACCESS_COARSE_LOCATION'), null],
  [P('ACCESS_FINE_LOCATION'), null],
  [P('ACCESS_NETWORK_STATE'), null],
  [P('BLUETOOTH'), '30'],
  [P('BLUETOOTH_ADMIN'), '30'],
  [P('CAMERA'), null],
  [P('INTERNET'), null],
  [P('MODIFY_AUDIO_SETTINGS'), null],
  [P('POST_NOTIFICATIONS'), null],
  [P('RECORD_AUDIO'), null],
  [P('VIBRATE'), null],
  [P('WAKE_LOCK'), null],
  [P('WRITE_EXTERNAL_STORAGE'), '28'],
]);
const BLOCKED = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'READ_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'SYSTEM_ALERT_WINDOW',
].map(P);

const attr = (tag, name) => {
  const m = tag.match(new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`));
  return m ? m[1] : null;
};

function permissionsOf(file) {
  const xml = fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    maxSdk: attr(tag, 'android:maxSdkVersion'),
    remove: attr(tag, 'tools:node') === 'remove',
    replacesMaxSdk: /maxSdkVersion/.test(attr(tag, 'tools:replace') || ''),
  }));
}

/** The manifests of every package under node_modules that has an Android library. */
function libraryManifests(modulesDir, out = []) {
  if (!fs.existsSync(modulesDir)) return out;
  for (const entry of fs.readdirSync(modulesDir)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@')
      ? fs.readdirSync(path.join(modulesDir, entry)).map((n) => path.join(modulesDir, entry, n))
      : [path.join(modulesDir, entry)];
    for (const dir of dirs) {
      const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) out.push({ pkg: path.relative(modulesDir, dir), manifest });
      libraryManifests(path.join(dir, 'node_modules'), out);
    }
  }
  return out;
}

function main() {
  const project = path.resolve(process.argv[2] || '.');
  const appManifest = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(appManifest)) {
    console.error(`manifest: no prebuilt manifest at ${appManifest}`);
    process.exit(2);
  }
  const app = permissionsOf(appManifest);
  const removed = new Set(app.filter((p) => p.remove).map((p) => p.name));

  // name -> { maxSdk, from }: the app's own entry wins, as the manifest merger lets it.
  const merged = new Map();
  for (const p of app.filter((a) => !a.remove))
    merged.set(p.name, { maxSdk: p.maxSdk, fixed: p.replacesMaxSdk || !p.maxSdk, from: ['app'] });
  const libraries = libraryManifests(path.join(project, 'node_modules'));
  for (const { pkg, manifest } of libraries)
    for (const p of permissionsOf(manifest)) {
      if (removed.has(p.name)) continue;
      const seen = merged.get(p.name);
      if (!seen) merged.set(p.name, { maxSdk: p.maxSdk, fixed: false, from: [pkg] });
      else {
        seen.from.push(pkg);
        // A library entry without a bound lifts a library bound, unless the app fixed it.
        if (!seen.fixed && (!p.maxSdk || (seen.maxSdk && Number(p.maxSdk) > Number(seen.maxSdk))))
          seen.maxSdk = p.maxSdk;
      }
    }

  const label = (name, maxSdk) =>
    `${name.replace('android.permission.', '')}${maxSdk ? ` (to API ${maxSdk})` : ''}`;
  console.log(`manifest: read the app's manifest and ${libraries.length} library manifests`);
  console.log(`manifest: requests ${merged.size} permissions:`);
  for (const [name, { maxSdk, from }] of [...merged].sort())
    console.log(`  ${label(name, maxSdk)}  <- ${[...new Set(from)].join(', ')}`);
  console.log(
    `manifest: blocked ${removed.size}: ${[...removed]
      .sort()
      .map((n) => label(n))
      .join(', ')}`,
  );

  const problems = [];
  for (const name of BLOCKED)
    if (!removed.has(name)) problems.push(`${label(name)} is not marked for removal`);
  for (const [name, { maxSdk }] of merged) {
    if (!USED.has(name))
      problems.push(`${label(name, maxSdk)} is requested but nothing in the app uses it`);
    else if ((USED.get(name) || null) !== (maxSdk || null))
      problems.push(`${label(name, maxSdk)} should be ${label(name, USED.get(name))}`);
  }
  for (const name of USED.keys())
    if (!merged.has(name)) problems.push(`${label(name)} is used by the app but not requested`);
  const services = fs.readFileSync(appManifest, 'utf8').match(/<service\b[^>]*>/g) || [];
  for (const tag of services.filter((t) => attr(t, 'android:foregroundServiceType')))
    problems.push(`foreground service ${attr(tag, 'android:name')} is declared`);

  if (problems.length) {
    for (const p of problems) console.error(`manifest: ${p}`);
    process.exit(1);
  }
  console.log('manifest: only the permissions the app uses');
}

main();
