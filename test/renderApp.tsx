import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuorvelApp } from '../src/app/QuorvelApp';
import type { AppServices } from '../src/app/services';
import { eventLoopDelay } from '../src/quiz/oneShotDelay';
import { createPreferenceAccess } from '../src/review/preferenceStore';

/** The text of a question file holding `questions`. */
export function bankText(questions: readonly unknown[]): string {
  return JSON.stringify({ questions });
}

export function question(category: string, text: string, answer = 0, options = ['甲', '乙', '丙']) {
  return { question: text, options, answer, explanation: `${text}的解釋`, category };
}

/** Services for one test: a given bank text, a fresh preference store, a recording log. */
export function testServices(overrides: Partial<AppServices> & { bank?: string } = {}): AppServices {
  const { bank = bankText([]), ...rest } = overrides;
  return {
    readAsset: async () => bank,
    obtainPreferences: createPreferenceAccess(AsyncStorage),
    delay: eventLoopDelay,
    logError: jest.fn(),
    ...rest,
  };
}

/** Renders the whole app, real navigator included, on the home menu. */
export function renderApp(overrides: Partial<AppServices> & { bank?: string } = {}) {
  const services = testServices(overrides);
  return { ...render(<QuorvelApp services={services} />), services };
}

/** From the home menu, opens the practice quiz of the category shown as `categoryName`. */
export async function openPracticeQuiz(categoryName: string) {
  fireEvent.press(await screen.findByText('練習模式'));
  fireEvent.press(await screen.findByText(categoryName));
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
