// The simulated phone, inside the engine that runs the release: Node's `vm` or the Hermes VM.
// A plain script, so both load it the same way before the bundle. It stands in for what
// React Native's bridgeless host installs on a phone (the Fabric UI manager, the native
// modules, the timers on one clock, the error and log hooks) and reports out through
// `print`, one line a record. What only Node can read (the modules the binary links, the
// feature flags) comes in as `velmarinHostData`.
/* global velmarinHostData */
globalThis.velmarinPhone = (function (data, global) {
  'use strict';
  // The engine's own task queue, before the phone's timers take the name: Node's
  // setImmediate in `vm`, the runner's queue on Hermes. A promise settles before it runs.
  const hostTask = global.setTimeout;
  const hostPrint = global.print;
  const BaseDate = global.Date;
  // The engine's own microtask queue, for NativeMicrotasksCxx (neither engine gives the
  // phone a queueMicrotask: the app's own goes on top of the module, which must not call
  // back into it).
  const hostMicrotask = (callback) => Promise.resolve().then(callback);
  const turn = () => new Promise((done) => hostTask(done, 0));
  const record = (kind, fields) => hostPrint(`velmarin:${JSON.stringify({ kind, ...fields })}`);

  const ROOT_TAG = 1;
  // The time a finger rests on the glass for a tap.
  const TOUCH_MS = 50;
  // nativeLoggingHook's levels, as React Native's console sends them.
  const LOG_LEVEL_WARN = 2;
  const LOG_LEVEL_ERROR = 3;
  // A phone of 1080 × 2400 pixels at 420 dpi: 411 × 914 density-independent pixels.
  const SCREEN = { widthPx: 1080, heightPx: 2400, scale: 2.625, statusBarDp: 24 };
  const WINDOW_DP = { width: SCREEN.widthPx / SCREEN.scale, height: SCREEN.heightPx / SCREEN.scale };
  const WINDOW_CENTRE = { x: 200, y: 400 };
  // After each action, time runs on in steps until the app has drawn nothing for a while.
  const SETTLE = { quietMs: 500, limitMs: 10_000, stepMs: 50 };

  const errors = [];
  const report = (error, source) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = (error && typeof error.stack === 'string' && error.stack) || message;
    record('error', { source, message, stack, index: errors.length });
    errors.push({ source, message });
  };
  const fault = (message) => {
    record('fault', { message, index: errors.length });
    errors.push({ source: 'host', message });
  };

  // One clock for every timer and clock of the phone. It stands still until the steps move
  // it; then each due timer runs at its own time, with a task of the engine after each, so
  // the promises it started settle before the next one runs.
  const clock = { now: 0, epoch: BaseDate.UTC(2026, 11, 21, 9, 0, 0) };
  const timers = new Map();
  let nextTimer = 1;
  const schedule = (callback, delay) => {
    const id = nextTimer++;
    timers.set(id, { callback, due: clock.now + Math.max(0, Number(delay) || 0), order: id });
    return id;
  };
  const cancel = (id) => timers.delete(id);
  const nextDue = (until) => {
    let next;
    for (const [id, timer] of timers) {
      if (timer.due > until) continue;
      if (
        next === undefined ||
        timer.due < next.timer.due ||
        (timer.due === next.timer.due && timer.order < next.timer.order)
      )
        next = { id, timer };
    }
    return next;
  };
  async function advance(ms) {
    const until = clock.now + ms;
    await turn();
    for (let next = nextDue(until); next !== undefined; next = nextDue(until)) {
      const { id, timer } = next;
      clock.now = Math.max(clock.now, timer.due);
      timers.delete(id);
      try {
        timer.callback();
      } catch (error) {
        report(error, 'timer');
      }
      await turn();
    }
    clock.now = until;
  }

  // Date without arguments (and Date.now) reads the virtual clock; any other call is Date's own.
  function VirtualDate(...args) {
    if (!new.target) return new BaseDate(clock.epoch + clock.now).toString();
    return args.length === 0 ? new BaseDate(clock.epoch + clock.now) : new BaseDate(...args);
  }
  VirtualDate.prototype = BaseDate.prototype;
  VirtualDate.now = () => clock.epoch + Math.floor(clock.now);
  VirtualDate.parse = BaseDate.parse;
  VirtualDate.UTC = BaseDate.UTC;

  // The Fabric UI manager: keeps the tree of each commit. A node is immutable once
  // committed, as on the phone: every clone is a new node that keeps its tag and instance
  // handle. A call this host does not know is a fault, so a new renderer call shows up here.
  const commits = { count: 0, lastTime: 0, root: undefined };
  let onCommit = () => {};
  let eventHandler;
  const childSets = new Map();
  let nextSet = 1;
  const node = (base, changes) => ({ ...base, ...changes });
  const fabricCalls = {
    registerEventHandler: (handler) => (eventHandler = handler),
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag,
      viewName,
      rootTag,
      props: { ...props },
      children: [],
      instanceHandle,
    }),
    cloneNodeWithNewChildren: (base) => node(base, { children: [] }),
    cloneNodeWithNewProps: (base, props) => node(base, { props: { ...base.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (base, props) =>
      node(base, { children: [], props: { ...base.props, ...props } }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet() {
      const id = nextSet++;
      childSets.set(id, []);
      return id;
    },
    appendChildToSet: (set, child) => childSets.get(set).push(child),
    completeRoot(rootTag, set) {
      const children = childSets.get(set) || [];
      childSets.delete(set);
      commits.count += 1;
      commits.lastTime = clock.now;
      commits.root = { viewName: 'RootView', tag: rootTag, props: {}, children };
      onCommit(commits.root);
    },
    // Pressability's press feedback and the responder's claims: nothing to draw here.
    dispatchCommand() {},
    setIsJSResponder() {},
    sendAccessibilityEvent() {},
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    // The default priority: no event is being handled.
    unstable_getCurrentEventPriority: () => 32,
  };
  const fabric = new Proxy(fabricCalls, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return target[name];
      fault(`the app called nativeFabricUIManager.${name}, which this host does not simulate`);
      return undefined;
    },
  });

  // Any method name answers: for modules whose calls only tell the phone something. Not
  // `then`: a module is no promise.
  const silent = (fields = {}) =>
    new Proxy(fields, {
      get(target, name) {
        if (name in target) return target[name];
        return typeof name === 'string' && name !== 'then' ? () => undefined : undefined;
      },
    });
  const soon = (callback) => schedule(callback, 0);
  const physicalWindow = {
    width: SCREEN.widthPx,
    height: SCREEN.heightPx,
    scale: SCREEN.scale,
    fontScale: 1,
  };

  // What the preference store holds, and whether it refuses every call; the steps set both.
  const storage = { entries: new Map(), rejects: false };
  const STORAGE_FAULT = 'the storage refused the call';
  const storageCall = (done, answer) =>
    soon(() => (storage.rejects ? done({ message: STORAGE_FAULT }) : answer()));
  let backPressesLeftToPhone = 0;

  const fakes = {
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: (_, name) => () => data.featureFlags[name] }),
    PlatformConstants: silent({
      getConstants: () => ({
        // Android 15.
        Version: 35,
        isDisableAnimations: false,
      }),
    }),
    SourceCode: silent({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    DeviceInfo: silent({
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: physicalWindow, screenPhysicalPixels: physicalWindow },
      }),
    }),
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
    AccessibilityInfo: silent({ isReduceMotionEnabled: (ok) => soon(() => ok(false)) }),
    // The back press the app leaves to the phone (on the home menu: leaving the app).
    DeviceEventManager: silent({ invokeDefaultBackPressHandler: () => (backPressesLeftToPhone += 1) }),
    FrameRateLogger: silent(),
    FileReaderModule: silent(),
    BlobModule: silent(),
    IntentAndroid: silent(),
    SoundManager: silent(),
    // The app runs no animation on the native driver: only its event listeners come here.
    NativeAnimatedModule: silent(),
    NativeMicrotasksCxx: { queueMicrotask: hostMicrotask },
    NativePerformanceCxx: silent({ now: () => clock.now }),
    // Pressability measures the pressed view: every view fills the window here, so each
    // touch lands inside the view it is sent to.
    NativeDOMCxx: silent({
      linkRootNode: (rootTag, instanceHandle) => ({ viewName: 'RootView', tag: rootTag, instanceHandle }),
      measure: (target, done) => done(0, 0, WINDOW_DP.width, WINDOW_DP.height, 0, 0),
    }),
    // The app only reads the store.
    RNCAsyncStorage: {
      multiGet: (keys, done) =>
        storageCall(done, () =>
          done(
            null,
            keys.map((key) => [key, storage.entries.has(key) ? storage.entries.get(key) : null]),
          ),
        ),
      getAllKeys: (done) => storageCall(done, () => done(null, [...storage.entries.keys()])),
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

  // Expo's JSI global, `globalThis.expo`, as Expo's native runtime installs it before the
  // bundle runs: the base classes of its modules and the registry of installed modules.
  // Expo's JavaScript extends the classes; nothing of the app listens to a module or
  // releases a shared object, so they carry no methods (a call to one fails the check).
  class EventEmitter {}
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {}
  class SharedRef extends SharedObject {}
  const expoModule = (methods = {}) => Object.assign(new NativeModule(), methods);
  const expoFakes = {
    ExpoAsset: expoModule({ downloadAsync: async (url) => url }),
    ExpoFontLoader: expoModule({ getLoadedFonts: () => [], loadAsync: async () => {} }),
    ExpoFontUtils: expoModule(),
    // Its constants are read for the app's name and manifest, which a release build leaves out.
    ExponentConstants: expoModule(),
  };

  // A module the release binary registers gets a fake here; a module the bundle asks for
  // that the binary does not register is answered null, but only from the named list of
  // absent ones, so a module the app needs and the binary lacks fails the check.
  const registered = data.registeredModules;
  const asked = {};
  for (const name of Object.keys(data.absentModules)) {
    if (name in registered) fault(`${name} is registered by ${registered[name]} but listed as absent`);
  }
  for (const faked of [...Object.keys(fakes), ...Object.keys(expoFakes)]) {
    if (!(faked in registered)) fault(`the host fakes ${faked}, which the release binary does not register`);
  }
  const answer = (moduleName, table) => {
    if (moduleName in registered && moduleName in table) {
      asked[moduleName] = 'answered';
      return table[moduleName];
    }
    if (moduleName in data.absentModules) {
      asked[moduleName] = 'null';
      return null;
    }
    asked[moduleName] = 'fault';
    fault(
      moduleName in registered
        ? `the app asked for ${moduleName} (registered by ${registered[moduleName]}), which the host does not fake yet`
        : `the app asked for the native module ${moduleName}, which the release binary does not register`,
    );
    return null;
  };
  const expoModules = new Proxy(
    {},
    {
      // An unknown name falls through to nativeModuleProxy, as on the phone.
      get: (_, moduleName) =>
        typeof moduleName === 'string' && moduleName in registered && moduleName in expoFakes
          ? answer(moduleName, expoFakes)
          : undefined,
    },
  );

  const callables = new Map();
  Object.assign(global, {
    Date: VirtualDate,
    nativePerformanceNow: () => clock.now,
    setTimeout: (callback, delay, ...args) => schedule(() => callback(...args), delay),
    clearTimeout: cancel,
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: true,
    RN$handleException: (error, isFatal) => (report(error, isFatal ? 'fatal error' : 'error'), true),
    RN$inExceptionHandler: () => false,
    RN$registerCallableModule: (moduleName, factory) => callables.set(moduleName, factory),
    nativeLoggingHook(message, level) {
      if (level >= LOG_LEVEL_ERROR) report(new Error(message), 'console.error');
      else if (level === LOG_LEVEL_WARN) record('warning', { message });
    },
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, key) => (typeof key === 'string' ? answer(key, fakes) : undefined) },
    ),
    nativeFabricUIManager: fabric,
    expo: { EventEmitter, NativeModule, SharedObject, SharedRef, modules: expoModules },
  });
  // On Hermes an unhandled rejection would stop the run; here it is one more error reported.
  if (global.HermesInternal && global.HermesInternal.enablePromiseRejectionTracker) {
    global.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, reason) => report(reason, 'unhandled rejection'),
    });
  }

  function* walk(tree, parents = []) {
    yield { node: tree, parents };
    for (const child of tree.children || []) yield* walk(child, [...parents, tree]);
  }
  const rawText = (tree) =>
    tree.viewName === 'RCTRawText'
      ? String(tree.props.text === undefined ? '' : tree.props.text)
      : (tree.children || []).map(rawText).join('');
  /** Texts of the RCTText nodes in and under `tree`, each its raw texts run together. */
  function textsOf(tree, found = []) {
    if (tree.viewName === 'RCTText') {
      found.push(rawText(tree));
      return found;
    }
    for (const child of tree.children || []) textsOf(child, found);
    return found;
  }
  /** The top page: the last screen of the outermost screen stack (every pushed page stays in the tree). */
  function topScreen(tree = commits.root) {
    if (tree === undefined) return undefined;
    for (const { node: found } of walk(tree)) {
      if (found.viewName === 'RNSScreenStack') {
        return found.children.filter((child) => child.viewName === 'RNSScreen').at(-1) || found;
      }
    }
    return tree;
  }
  const screenTexts = (tree) => {
    const screen = topScreen(tree);
    return screen === undefined ? [] : textsOf(screen);
  };
  /** The RCTText showing exactly `label` on the top page, with the nodes above it. */
  function findText(label) {
    const screen = topScreen();
    for (const found of screen ? walk(screen) : []) {
      if (found.node.viewName === 'RCTText' && rawText(found.node) === label) return found;
    }
    return undefined;
  }

  return {
    clock,
    commits,
    errors,
    storage,
    storageFault: STORAGE_FAULT,
    asked,
    report,
    record,
    turn,
    advance,
    textsOf,
    screenTexts,
    findText,
    backPressesLeftToPhone: () => backPressesLeftToPhone,
    /** Calls `listener` with each committed tree. */
    onCommit: (listener) => (onCommit = listener),
    start() {
      global.RN$AppRegistry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true }, 0);
    },
    /** Lets time run until `SETTLE.quietMs` pass with no commit, for at most `SETTLE.limitMs`. */
    async settle() {
      const start = clock.now;
      while (clock.now - start < SETTLE.limitMs) {
        await advance(SETTLE.stepMs);
        if (clock.now - commits.lastTime >= SETTLE.quietMs) return;
      }
    },
    /** A finger down on `label`'s text and up again, as Fabric reports a touch. */
    async tap(label) {
      const found = findText(label);
      if (found === undefined) throw new Error(`no "${label}" on the page to tap`);
      const target = found.node;
      const touch = (timestamp) => ({
        pageX: WINDOW_CENTRE.x,
        pageY: WINDOW_CENTRE.y,
        locationX: WINDOW_CENTRE.x,
        locationY: WINDOW_CENTRE.y,
        targetSurface: ROOT_TAG,
        target: target.tag,
        timestamp,
        identifier: 0,
      });
      const down = touch(clock.now);
      eventHandler(target.instanceHandle, 'topTouchStart', {
        ...down,
        changedTouches: [down],
        touches: [down],
      });
      await advance(TOUCH_MS);
      const up = touch(clock.now);
      eventHandler(target.instanceHandle, 'topTouchEnd', { ...up, changedTouches: [up], touches: [] });
      await turn();
    },
    /** The hardware back button, as Android's activity sends it to JavaScript. */
    async back() {
      const emitter = callables.get('RCTDeviceEventEmitter');
      if (emitter === undefined) throw new Error('the app registered no RCTDeviceEventEmitter');
      emitter().emit('hardwareBackPress');
      await turn();
    },
  };
})(velmarinHostData, globalThis);
