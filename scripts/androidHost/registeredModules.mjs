// The native modules a release binary of this project registers, as the Android build
// links them: Expo's modules and the React Native packages from Expo's autolinking, and
// React Native's own core modules. The host answers these names and no others.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// React Native's core modules on Android: the Java packages every app carries and the
// C++ modules of the default TurboModule delegate.
const REACT_NATIVE_CORE_MODULES = [
  'AccessibilityInfo',
  'Appearance',
  'AppState',
  'BlobModule',
  'Clipboard',
  'DeviceEventManager',
  'DeviceInfo',
  'DialogManagerAndroid',
  'ExceptionsManager',
  'FileReaderModule',
  'FrameRateLogger',
  'HeadlessJsTaskSupport',
  'I18nManager',
  'ImageLoader',
  'IntentAndroid',
  'NativeAnimatedModule',
  'Networking',
  'PermissionsAndroid',
  'PlatformConstants',
  'ShareModule',
  'SoundManager',
  'SourceCode',
  'StatusBarManager',
  'ToastAndroid',
  'Vibration',
  'WebSocketModule',
  'NativeDOMCxx',
  'NativeIdleCallbacksCxx',
  'NativeIntersectionObserverCxx',
  'NativeMicrotasksCxx',
  'NativeMutationObserverCxx',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
];

function autolinking(command) {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    {
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  return JSON.parse(output);
}

function filesUnder(folder, suffix) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// An Expo module's JavaScript name is the Name(...) its Kotlin definition gives.
function expoModuleName(sourceDir, classifier) {
  const className = classifier.split('.').at(-1);
  const [source] = filesUnder(sourceDir, `${className}.kt`);
  const name = source && readFileSync(source, 'utf8').match(/\bName\("([^"]+)"\)/)?.[1];
  if (!name) throw new Error(`no Name("…") for ${classifier} under ${sourceDir}`);
  return name;
}

// A React Native package's TurboModules are what its codegen reads: files under its
// jsSrcsDir that declare an interface extending TurboModule, by the name they look it up with.
function turboModuleNames(packageRoot) {
  const { codegenConfig } = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8'));
  if (!codegenConfig?.jsSrcsDir || codegenConfig.type === 'components') return [];
  const names = [];
  for (const file of filesUnder(path.join(packageRoot, codegenConfig.jsSrcsDir), '.ts')) {
    const text = readFileSync(file, 'utf8');
    if (!/interface \w+ extends TurboModule\b/.test(text)) continue;
    for (const [, name] of text.matchAll(
      /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"]([^'"]+)['"]/g,
    )) {
      names.push(name);
    }
  }
  return names;
}

/** Name → where the binary gets it from ('core', or the npm package that links it). */
export function registeredModules() {
  const registered = new Map(REACT_NATIVE_CORE_MODULES.map((name) => [name, 'react-native']));
  for (const { packageName, projects } of autolinking('resolve').modules) {
    for (const { sourceDir, modules } of projects) {
      for (const { classifier } of modules)
        registered.set(expoModuleName(sourceDir, classifier), packageName);
    }
  }
  for (const [packageName, { root, platforms }] of Object.entries(
    autolinking('react-native-config').dependencies,
  )) {
    if (!platforms.android) continue;
    for (const name of turboModuleNames(root)) registered.set(name, packageName);
  }
  return registered;
}
