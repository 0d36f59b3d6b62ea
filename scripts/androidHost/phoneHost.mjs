// Starts the Android release JavaScript on a simulated bridgeless React Native host in a
// Node `vm` context, and drives it as a learner's fingers would: taps sent through Fabric's
// event handler, the hardware back through the DeviceEventEmitter, time only when asked.
import { setImmediate as realTurn } from 'node:timers/promises';
import vm from 'node:vm';

import { createExpoGlobal } from './expoRuntime.mjs';
import { createFabricUIManager } from './fabricUIManager.mjs';
import { createModuleRegistry } from './nativeModules.mjs';
import { VirtualClock } from './virtualClock.mjs';

const ROOT_TAG = 1;
// The time a finger rests on the glass for a tap.
const TOUCH_MS = 50;
// nativeLoggingHook's levels, as React Native's console sends them.
const LOG_LEVEL_WARN = 2;
const LOG_LEVEL_ERROR = 3;

/** Texts of the RCTText nodes in and under `node`, each its raw texts run together. */
export function textsOf(node, found = []) {
  if (node.viewName === 'RCTText') {
    found.push(rawText(node));
    return found;
  }
  for (const child of node.children ?? []) textsOf(child, found);
  return found;
}

function rawText(node) {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return (node.children ?? []).map(rawText).join('');
}

function* walk(node, parents = []) {
  yield { node, parents };
  for (const child of node.children ?? []) yield* walk(child, [...parents, node]);
}

/**
 * Loads `bundleSource` (its stack frames named `bundleName`) and starts the app's surface.
 * Faults of the host and errors the app reports are collected, never thrown.
 */
export async function startPhone({ bundleSource, bundleName, registered }) {
  const clock = new VirtualClock();
  const faults = [];
  const errors = [];
  const warnings = [];
  const commits = [];
  const callables = new Map();
  const onFault = (message) => faults.push(message);
  const { manager, dispatch } = createFabricUIManager({
    onFault,
    onCommit: (root) => commits.push({ time: clock.now, root }),
  });
  const modules = createModuleRegistry({ clock, onFault, registered });

  const context = vm.createContext({});
  vm.runInContext(
    'delete globalThis.WebAssembly; delete globalThis.SharedArrayBuffer; delete globalThis.Atomics;',
    context,
  );
  const report = (error, source) => errors.push({ source, error });
  Object.assign(context, clock.globals(vm.runInContext('Date', context)), {
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: true,
    RN$handleException: (error, isFatal) => (report(error, isFatal ? 'fatal error' : 'error'), true),
    RN$inExceptionHandler: () => false,
    RN$hasHandledFatalException: () => false,
    RN$notifyOfFatalException: () => {},
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    nativeLoggingHook: (message, level) => {
      if (level >= LOG_LEVEL_ERROR) report(new Error(message), 'console.error');
      else if (level === LOG_LEVEL_WARN) warnings.push(message);
    },
    nativeModuleProxy: modules.nativeModuleProxy,
    nativeFabricUIManager: manager,
    HermesInternal: { hasPromise: () => true, getRuntimeProperties: () => ({ Build: 'simulated' }) },
    expo: createExpoGlobal((expo) => modules.expoModules(expo)),
    TextEncoder,
    TextDecoder,
    queueMicrotask,
  });
  context.global = context;

  const onRejection = (reason) => report(reason, 'unhandled rejection');
  process.on('unhandledRejection', onRejection);
  try {
    new vm.Script(bundleSource, { filename: bundleName }).runInContext(context);
    context.RN$AppRegistry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true }, 0);
  } catch (error) {
    report(error, 'thrown at start');
  }

  const phone = {
    clock,
    faults,
    errors,
    warnings,
    commits,
    asked: modules.asked,
    advance: (ms) => clock.advance(ms),
    /** Lets time run until `quietMs` pass with no commit, for at most `limitMs`. */
    async settle({ quietMs = 500, limitMs = 10_000, stepMs = 50 } = {}) {
      const start = clock.now;
      while (clock.now - start < limitMs) {
        await clock.advance(stepMs);
        const last = commits.at(-1)?.time ?? 0;
        if (clock.now - last >= quietMs) return;
      }
    },
    lastTree: () => commits.at(-1)?.root,
    /** The top page: the last screen of the outermost screen stack (every pushed page stays in the tree). */
    topScreen(tree = phone.lastTree()) {
      if (tree === undefined) return undefined;
      for (const { node } of walk(tree)) {
        if (node.viewName === 'RNSScreenStack') {
          return node.children.filter((child) => child.viewName === 'RNSScreen').at(-1) ?? node;
        }
      }
      return tree;
    },
    screenTexts: (tree) => {
      const screen = phone.topScreen(tree);
      return screen === undefined ? [] : textsOf(screen);
    },
    /** The RCTText showing exactly `label` on the top page, with the nodes above it. */
    findText(label) {
      const screen = phone.topScreen();
      for (const found of screen ? walk(screen) : []) {
        if (found.node.viewName === 'RCTText' && rawText(found.node) === label) return found;
      }
      return undefined;
    },
    /** A finger down on `label`'s text and up again, as Fabric reports a touch. */
    async tap(label) {
      const found = phone.findText(label);
      if (found === undefined) throw new Error(`no "${label}" on the page to tap`);
      const { node } = found;
      const touch = (timestamp) => ({
        pageX: WINDOW_CENTRE.x,
        pageY: WINDOW_CENTRE.y,
        locationX: WINDOW_CENTRE.x,
        locationY: WINDOW_CENTRE.y,
        targetSurface: ROOT_TAG,
        target: node.tag,
        timestamp,
        identifier: 0,
      });
      const down = touch(clock.now);
      dispatch(node.instanceHandle, 'topTouchStart', { ...down, changedTouches: [down], touches: [down] });
      await clock.advance(TOUCH_MS);
      const up = touch(clock.now);
      dispatch(node.instanceHandle, 'topTouchEnd', { ...up, changedTouches: [up], touches: [] });
      await realTurn();
    },
    /** The hardware back button, as Android's activity sends it to JavaScript. */
    async back() {
      const emitter = callables.get('RCTDeviceEventEmitter');
      if (emitter === undefined) throw new Error('the app registered no RCTDeviceEventEmitter');
      emitter().emit('hardwareBackPress');
      await realTurn();
    },
    stop() {
      process.off('unhandledRejection', onRejection);
    },
  };
  return phone;
}

const WINDOW_CENTRE = { x: 200, y: 400 };
