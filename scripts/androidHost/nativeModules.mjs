// The native modules of the simulated phone. A module the release binary registers gets a
// fake here; a module the bundle asks for that the binary does not register is answered
// null, but only from the named list below, so a module the app needs and the binary
// lacks fails the check instead of being stubbed without anyone noticing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

// Asked for by the bundle, registered by no part of this app's release binary: the
// JavaScript of these probes for them and carries on without.
export const ABSENT_MODULES = {
  ExpoUpdates: 'expo-updates is not installed',
  ExpoGo: 'the app runs outside Expo Go',
  EXDevLauncher: 'expo-dev-client is not installed',
  RNC_AsyncSQLiteDBStorage: "AsyncStorage's fallback for old architectures",
  PlatformLocalStorage: "AsyncStorage's fallback for other platforms",
  NativeUnimoduleProxy: "the old architecture's proxy to Expo's modules",
  RNVectorIconsManager: 'the icon font is an Expo asset; react-native-vector-icons is not linked',
  RNVectorIconsModule: 'the icon font is an Expo asset; react-native-vector-icons is not linked',
};

// A phone of 1080 × 2400 pixels at 420 dpi: 411 × 914 density-independent pixels.
const SCREEN = { widthPx: 1080, heightPx: 2400, scale: 2.625, densityDpi: 420, statusBarDp: 24 };
const WINDOW_DP = { width: SCREEN.widthPx / SCREEN.scale, height: SCREEN.heightPx / SCREEN.scale };

// Flag values from React Native's Android sources: the defaults, then the new
// architecture's and the stable release's overrides, as DefaultNewArchitectureEntryPoint loads them.
function androidFeatureFlags() {
  const folder = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
  );
  const flags = {};
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.kt',
    'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
  ]) {
    const text = readFileSync(path.join(folder, file), 'utf8');
    for (const [, name, value] of text.matchAll(/override fun (\w+)\(\): \w+ =\s*([^\n]+)/g)) {
      if (value.includes('newArchitectureEnabled') || value === 'true') flags[name] = true;
      else if (value === 'false') flags[name] = false;
      else if (/^-?[\d.]+$/.test(value)) flags[name] = Number(value);
      else flags[name] = JSON.parse(value);
    }
  }
  return flags;
}

function dimensions() {
  const window = {
    width: SCREEN.widthPx,
    height: SCREEN.heightPx,
    scale: SCREEN.scale,
    fontScale: 1,
    densityDpi: SCREEN.densityDpi,
  };
  return { windowPhysicalPixels: window, screenPhysicalPixels: window };
}

// Any method name answers: for modules whose calls only tell the phone something. Not
// `then`: a module is no promise.
const silent = (fields = {}) =>
  new Proxy(fields, {
    get: (target, name) => {
      if (name in target) return target[name];
      return typeof name === 'string' && name !== 'then' ? () => undefined : undefined;
    },
  });

/** The fakes for the phone's modules, on the host's clock. */
function createFakes({ clock }) {
  const flags = androidFeatureFlags();
  const storage = new Map();
  const later = (callback) => clock.schedule(callback, 0);
  const fullRect = () => [0, 0, WINDOW_DP.width, WINDOW_DP.height];

  return {
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: (_, name) => () => flags[name] }),
    PlatformConstants: silent({
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'velmarin/host',
        Model: 'Simulated',
        Manufacturer: 'Velmarin',
        Brand: 'Velmarin',
        uiMode: 'normal',
      }),
    }),
    SourceCode: silent({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    DeviceInfo: silent({ getConstants: () => ({ Dimensions: dimensions(), isIPhoneX_deprecated: false }) }),
    StatusBarManager: silent({
      getConstants: () => ({ HEIGHT: SCREEN.statusBarDp, DEFAULT_BACKGROUND_COLOR: 0 }),
    }),
    I18nManager: silent({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_HK' }),
    }),
    Appearance: silent({ getColorScheme: () => 'light' }),
    AppState: silent({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok) => ok({ app_state: 'active' }),
    }),
    AccessibilityInfo: silent({
      isReduceMotionEnabled: (ok) => later(() => ok(false)),
      isTouchExplorationEnabled: (ok) => later(() => ok(false)),
      isAccessibilityServiceEnabled: (ok) => later(() => ok(false)),
    }),
    DeviceEventManager: silent(),
    FrameRateLogger: silent(),
    FileReaderModule: silent(),
    BlobModule: silent({ getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    IntentAndroid: silent({ getInitialURL: async () => null, canOpenURL: async () => false }),
    SoundManager: silent(),
    NativeAnimatedModule: silent({
      startAnimatingNode: (animationId, nodeTag, config, done) =>
        clock.schedule(() => done?.({ finished: true }), config?.duration ?? 0),
      getValue: (tag, ok) => later(() => ok(0)),
    }),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        clock.schedule(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => clock.cancel(id),
    },
    NativePerformanceCxx: silent({ now: () => clock.now }),
    // Pressability measures the pressed view: every view fills the window here, so each
    // touch lands inside the view it is sent to.
    NativeDOMCxx: silent({
      linkRootNode: (rootTag, instanceHandle) => ({ viewName: 'RootView', tag: rootTag, instanceHandle }),
      measure: (node, done) => {
        const [x, y, width, height] = fullRect();
        done(x, y, width, height, x, y);
      },
      measureInWindow: (node, done) => done(...fullRect()),
      measureLayout: (node, relative, fail, done) => done(...fullRect()),
      getBoundingClientRect: () => fullRect(),
    }),
    RNCAsyncStorage: {
      multiGet: (keys, done) =>
        later(() =>
          done(
            null,
            keys.map((key) => [key, storage.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs, done) =>
        later(() => (pairs.forEach(([key, value]) => storage.set(key, value)), done?.(null))),
      multiRemove: (keys, done) => later(() => (keys.forEach((key) => storage.delete(key)), done?.(null))),
      multiMerge: (pairs, done) => later(() => done?.([{ message: 'merge is not simulated' }])),
      getAllKeys: (done) => later(() => done(null, [...storage.keys()])),
      clear: (done) => later(() => (storage.clear(), done?.(null))),
    },
    RNCSafeAreaContext: silent({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: SCREEN.statusBarDp, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: WINDOW_DP.width, height: WINDOW_DP.height },
        },
      }),
    }),
    RNSModule: silent(),
  };
}

// Expo's modules are objects of its NativeModule class, made in the context that uses them.
function createExpoFakes({ expo }) {
  const module = (methods) => Object.assign(new expo.NativeModule(), methods);
  return {
    ExpoAsset: module({ downloadAsync: async (url) => url }),
    ExpoFontLoader: module({
      getLoadedFonts: () => [],
      loadAsync: async () => {},
      loadFontFamilyAsync: async () => {},
    }),
    ExpoFontUtils: module({ renderToImageAsync: async () => '' }),
    ExponentConstants: module({ getConstants: () => ({}) }),
  };
}

/**
 * The two module registries the bundle reads, `nativeModuleProxy` and Expo's
 * `globalThis.expo.modules`, answering by the rules above. `asked` keeps every name asked for.
 */
export function createModuleRegistry({ clock, onFault, registered }) {
  const asked = new Map();
  const fakes = createFakes({ clock });
  let expoFakes = {};

  for (const name of Object.keys(ABSENT_MODULES)) {
    if (registered.has(name))
      onFault(`${name} is registered by ${registered.get(name)} but listed as absent`);
  }
  for (const name of Object.keys(fakes)) {
    if (!registered.has(name)) onFault(`the host fakes ${name}, which the release binary does not register`);
  }

  function answer(name, table) {
    if (registered.has(name) && name in table) {
      asked.set(name, 'answered');
      return table[name];
    }
    if (name in ABSENT_MODULES) {
      asked.set(name, 'null');
      return null;
    }
    asked.set(name, 'fault');
    onFault(
      registered.has(name)
        ? `the app asked for ${name} (registered by ${registered.get(name)}), which the host does not fake yet`
        : `the app asked for the native module ${name}, which the release binary does not register`,
    );
    return null;
  }

  const nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? answer(name, fakes) : undefined) },
  );
  return {
    asked,
    nativeModuleProxy,
    /** Expo's registry: an unknown name falls through to nativeModuleProxy, as on the phone. */
    expoModules(expo) {
      expoFakes = createExpoFakes({ expo });
      for (const name of Object.keys(expoFakes)) {
        if (!registered.has(name))
          onFault(`the host fakes ${name}, which the release binary does not register`);
      }
      return new Proxy(
        {},
        {
          get: (target, name) => {
            if (typeof name !== 'string') return undefined;
            if (name in target) return target[name];
            if (registered.has(name) && name in expoFakes) return answer(name, expoFakes);
            return undefined;
          },
          set: (target, name, value) => ((target[name] = value), true),
        },
      );
    },
  };
}
