import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { QuorvelApp } from '../src/root/QuorvelApp';
import { ARRIVAL_MILLISECONDS } from '../src/navigation/tapGate';
import type { AppServices } from '../src/platform/services';
import { eventLoopDelay } from '../src/platform/oneShotDelay';
import { createPreferenceAccess } from '../src/platform/preferenceStore';

/** The text of a question file holding `questions`. */
export function bankText(questions: readonly unknown[]): string {
  return JSON.stringify({ questions });
}

export function question(category: string, text: string, answer = 0, options = ['甲', '乙', '丙']) {
  return { question: text, options, answer, explanation: `${text}的解釋`, category };
}

// The app's clock in tests: the test's timers' clock (real or faked), plus the time a
// test lets pass without any timer firing, as in the background or between two taps.
let skippedMilliseconds = 0;
const testClock = () => performance.now() + skippedMilliseconds;

/** Moves the app's clock on by `milliseconds` without firing a timer. */
export function letTimePass(milliseconds: number) {
  skippedMilliseconds += milliseconds;
}

/** Lets the page just brought to the top finish arriving, so the next tap acts on it. */
export function pauseBetweenTaps() {
  letTimePass(ARRIVAL_MILLISECONDS);
}

const foregroundListeners = new Set<() => void>();

/** The app comes back to the foreground, as Android reports it. */
export function returnToForeground() {
  foregroundListeners.forEach((listener) => listener());
}

/** How many pages still listen for the return to the foreground. */
export function foregroundWatcherCount(): number {
  return foregroundListeners.size;
}

/** Services for one test: a given bank text, a fresh preference store, a recording log. */
export function testServices(overrides: Partial<AppServices> & { bank?: string } = {}): AppServices {
  const { bank = bankText([]), ...rest } = overrides;
  return {
    readQuestionFile: async () => bank,
    obtainPreferences: createPreferenceAccess(AsyncStorage),
    delay: eventLoopDelay,
    now: testClock,
    examClock: testClock,
    onForeground: (listener) => {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    logError: jest.fn(),
    ...rest,
  };
}

type RenderOptions = Partial<AppServices> & {
  bank?: string;
  /** The window's safe-area insets; none by default. */
  insets?: EdgeInsets;
};

/** Renders the whole app, real navigator included, on the home menu. */
export function renderApp({ insets, ...overrides }: RenderOptions = {}) {
  if (insets !== undefined) {
    // The module object itself, as the app reads it (a namespace import would be a copy).
    const safeArea: { initialWindowMetrics: Metrics } = require('react-native-safe-area-context');
    jest.replaceProperty(safeArea, 'initialWindowMetrics', { ...safeArea.initialWindowMetrics, insets });
  }
  const services = testServices(overrides);
  return { ...render(<QuorvelApp services={services} />), services };
}

/** Android's back button, through the event the platform sends. */
export async function pressHardwareBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** From the home menu, opens the practice quiz of the category shown as `categoryName`. */
export async function openPracticeQuiz(categoryName: string) {
  fireEvent.press(await screen.findByText('練習模式'));
  pauseBetweenTaps();
  fireEvent.press(await screen.findByText(categoryName));
  pauseBetweenTaps();
}

/** On the last question, answers `option`, then, once the answer has settled, opens the result. */
export async function answerAndOpenResult(option: string) {
  fireEvent.press(await screen.findByText(option));
  pauseBetweenTaps();
  fireEvent.press(screen.getByText('查看結果'));
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}
