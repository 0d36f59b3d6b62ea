// What the simulated phone needs that only Node can read, handed to the engine as one
// script (`var velmarinHostData = …`): the modules the release binary links, React
// Native's Android feature flags, and the texts the steps expect, worked out from the
// shipped question file with the app's own rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { registeredModules } from './registeredModules.mjs';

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

// Texts written into the pages themselves.
const HOME_TITLES = { practice: '練習模式', exam: '考試模式', review: '重溫模式' };
const EXAM_START = '開始考試';
const RESULT_BACK = '返回';
const REVIEW_EMPTY = '暫無錯題記錄';
const ERROR_PAGE = '此頁未能顯示';
const reviewCard = (position, questionNumber) => [`錯題 ${position + 1}`, `題目編號：${questionNumber}`];
// What the review check stores: two numbers, out of order, as the store keeps them.
const STORED_WRONG_ANSWERS = ['12', '5'];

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

const appModule = (file) => tsImport(path.resolve(file), import.meta.url);

/** The texts each step expects, from `bankPath` and the app's rules. */
async function expectedTexts(bankPath) {
  const [bank, rules, categories, papers, countdown, time, wrongAnswers] = await Promise.all([
    appModule('src/bank/questionBank.ts'),
    appModule('src/quiz/quizRules.ts'),
    appModule('src/catalogues/practiceCategories.ts'),
    appModule('src/catalogues/examPapers.ts'),
    appModule('src/quiz/countdown.ts'),
    appModule('src/quiz/remainingTime.ts'),
    appModule('src/review/wrongAnswers.ts'),
  ]);
  const glyphs = JSON.parse(readFileSync(path.resolve('src/ui/icons/glyphs.json'), 'utf8'));
  const entries = bank.decodeQuestionFile(readFileSync(bankPath, 'utf8'));
  const [category] = categories.PRACTICE_CATEGORIES;
  const questions = bank.selectQuestions(entries, category.key);
  const examQuestions = bank.selectQuestions(entries, 'all');
  const resultTexts = (score, total) => [
    rules.scoreLine(score, total),
    rules.verdictText(rules.isPassed(score, total)),
  ];
  const fullSeconds = papers.EXAM_TIME_LIMIT_MINUTES * countdown.SECONDS_PER_MINUTE;
  return {
    home: { ...HOME_TITLES, titles: Object.values(HOME_TITLES) },
    practice: {
      categories: categories.PRACTICE_CATEGORIES.map(({ name }) => name),
      category: category.name,
      questions: questions.map((entry, index) => ({
        question: entry.question,
        options: entry.options,
        answer: entry.answer,
        explanation: entry.explanation,
        progress: rules.progressText(index, questions.length),
        next: rules.nextButtonLabel(index, questions.length),
      })),
      // Every answer right but the first.
      result: resultTexts(questions.length - 1, questions.length),
    },
    exam: {
      paper: papers.EXAM_PAPERS[0].title,
      start: EXAM_START,
      tickMs: countdown.TICK_MILLISECONDS,
      // The quiz ends on the tick a second after the display reaches 0:00.
      expiresMs: (fullSeconds + 1) * countdown.TICK_MILLISECONDS,
      times: {
        full: time.formatRemainingTime(fullSeconds),
        afterTick: time.formatRemainingTime(fullSeconds - 1),
      },
      // Nothing answered when the time runs out.
      result: resultTexts(0, examQuestions.length),
    },
    review: {
      key: wrongAnswers.WRONG_ANSWERS_KEY,
      stored: STORED_WRONG_ANSWERS,
      empty: REVIEW_EMPTY,
      cards: wrongAnswers
        .parseQuestionNumbers(STORED_WRONG_ANSWERS)
        .flatMap((questionNumber, position) => reviewCard(position, questionNumber)),
    },
    marks: { right: String.fromCodePoint(glyphs.check), wrong: String.fromCodePoint(glyphs.close) },
    resultBack: RESULT_BACK,
    errorPage: ERROR_PAGE,
  };
}

/** The data script both engines load before the phone. */
export async function hostDataScript(bankPath) {
  const data = {
    registeredModules: Object.fromEntries(registeredModules()),
    absentModules: ABSENT_MODULES,
    featureFlags: androidFeatureFlags(),
    expected: await expectedTexts(bankPath),
  };
  return `var velmarinHostData = ${JSON.stringify(data)};\n`;
}
