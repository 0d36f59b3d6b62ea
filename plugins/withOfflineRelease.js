// Expo config plugin: the release asks for no network. The app is offline, but React
// Native's template and expo-file-system's manifest declare INTERNET, and the manifest
// merge carries them into the app. Only the debug builds need it, to reach the bundler,
// so a manifest of the release build type removes it and the debug ones keep it.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const REMOVED_IN_RELEASE = ['android.permission.INTERNET'];

const RELEASE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withOfflineRelease.js at prebuild: the release build needs no network. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
${REMOVED_IN_RELEASE.map((name) => `    <uses-permission android:name="${name}" tools:node="remove"/>`).join('\n')}
</manifest>
`;

function withOfflineRelease(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'release');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'AndroidManifest.xml'), RELEASE_MANIFEST);
      return modConfig;
    },
  ]);
}

module.exports = withOfflineRelease;
