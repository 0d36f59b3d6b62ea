import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useMayTap, useOpenResult, useTapChanges, type TapEvent } from '../navigation/tapGate';
import type { AppNavigation } from '../navigation/routes';
import { useServices } from '../platform/services';
import { useAnnounce } from '../ui/announcements';
import { loadQuestions } from '../bank/loadQuestions';
import { filePositionOf, QuestionFileError } from '../bank/questionBank';
import { entryFault } from './entryFaults';
import { countdownAt, countdownSeconds, TICK_MILLISECONDS } from './countdown';
import type { QuestionPageParams } from '../navigation/questionPageParams';
import { isLastQuestion } from './quizRules';
import { TIME_UP_ANNOUNCEMENT, timeWarning } from './remainingTime';
import { initState, type QuizState } from './quizState';
import { createQuizStore } from './quizStore';
import { isOnStack, isResultOpenFor } from '../navigation/pageStack';

export type QuestionPageState = {
  state: QuizState;
  _selectAnswer: (index: number, event?: TapEvent) => void;
  _nextQuestion: (event?: TapEvent) => void;
};

/** The state of one opened question page: its quiz, its bank load and its countdown. */
export function useQuestionPageState(params: QuestionPageParams, pageKey: string): QuestionPageState {
  const { readQuestionFile, delay, examClock, onForeground, logError } = useServices();
  const navigation = useNavigation<AppNavigation>();
  const announce = useAnnounce();
  const [store] = useState(() => createQuizStore(initState(params)));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const { dispatch, getState } = store;

  // A page is open from its push to its pop; it may still be drawn for a moment after.
  const isPageOpen = useCallback(() => isOnStack(navigation.getState(), pageKey), [navigation, pageKey]);

  // Taps act only on the page on top, and a tap that changes the page, or what it shows,
  // holds the later touches of a double tap near it.
  const mayTap = useMayTap();
  const tapChanges = useTapChanges();
  const openResult = useOpenResult();

  // Called from a tap on the page (`by` its event) or from a tick that found the page
  // open. A result the clock opens holds every tap at first, wherever it lands: the
  // learner was aiming at the question.
  const _showFinalResult = useCallback(
    (by: { tap: TapEvent | undefined } | 'clock') => {
      // One result at a time: an exam finished early still runs out under its open result,
      // and a second dialog on top would take both pops of its "返回", leaving the question
      // page on top instead of the catalogue.
      if (isResultOpenFor(navigation.getState(), pageKey)) {
        return;
      }
      const { score, questions } = getState();
      openResult(by, { score, total: questions.length, questionPageKey: pageKey });
    },
    [navigation, pageKey, getState, openResult],
  );

  const { category } = params;
  useEffect(() => {
    let isCurrent = true;
    loadQuestions(readQuestionFile, category, logError).then((questions) => {
      if (isCurrent) {
        dispatch({ type: 'questionsLoaded', questions });
      }
    }, logError);
    return () => {
      isCurrent = false;
    };
  }, [readQuestionFile, logError, category, dispatch]);

  // An entry the page cannot run as meant is shown as it is; the editor learns why from
  // the log, once per page: each entry is shown once, as the quiz never goes back.
  const { questions, currentIndex } = state;
  useEffect(() => {
    const entry = questions[currentIndex];
    const fault = currentIndex < questions.length ? entryFault(entry) : undefined;
    if (fault !== undefined) {
      const position = filePositionOf(entry) ?? currentIndex;
      logError(new QuestionFileError(`Question ${position} ${fault}`));
    }
  }, [questions, currentIndex, logError]);

  const startingSeconds = countdownSeconds(params);
  useEffect(() => {
    if (startingSeconds === undefined) {
      return;
    }
    const startedAt = examClock();
    let cancelPendingTick = () => {};
    let hasEnded = false;
    // A chain of one-shot delays, each aimed at the next whole second from the start.
    const _startTimer = (milliseconds: number) => {
      cancelPendingTick = delay(milliseconds, tick);
    };
    const tick = () => {
      if (hasEnded || !isPageOpen()) {
        return;
      }
      const reading = countdownAt(startingSeconds, examClock() - startedAt);
      const shownSeconds = getState().remainingSeconds;
      if (reading.remainingSeconds !== shownSeconds) {
        dispatch({ type: 'clockRead', remainingSeconds: reading.remainingSeconds });
        // Screen-reader users hear the time only when it runs short; a live clock would speak every second.
        const warning = timeWarning(shownSeconds, reading.remainingSeconds);
        if (warning !== undefined) {
          announce(warning);
        }
      }
      if (reading.hasExpired) {
        hasEnded = true;
        // Time is up: from here on no answer counts, so every result shown is this one.
        dispatch({ type: 'timeUp' });
        // Said as well as shown: the result opens whatever the learner was doing.
        announce(TIME_UP_ANNOUNCEMENT);
        _showFinalResult('clock');
      } else {
        _startTimer(reading.millisecondsToNextTick);
      }
    };
    _startTimer(TICK_MILLISECONDS);
    // Timers stand still in the background: back in front, the clock is read at once.
    const stopWatchingForeground = onForeground(() => {
      cancelPendingTick();
      tick();
    });
    // Leaving the page ends the chain: no tick runs for a closed page.
    return () => {
      hasEnded = true;
      cancelPendingTick();
      stopWatchingForeground();
    };
  }, [
    startingSeconds,
    delay,
    examClock,
    onForeground,
    _showFinalResult,
    dispatch,
    getState,
    isPageOpen,
    announce,
  ]);

  // An answer brings the explanation and "下一題", which may scroll under the finger.
  const _selectAnswer = useCallback(
    (index: number, event?: TapEvent) => {
      const { isAnswered, isTimeUp } = getState();
      if (mayTap(event) && !isAnswered && !isTimeUp) {
        tapChanges(event, 'inPlace');
        dispatch({ type: 'answerSelected', index });
      }
    },
    [dispatch, getState, mayTap, tapChanges],
  );

  // The button under the explanation; once the time is up, an unanswered question offers the result instead.
  const _nextQuestion = useCallback(
    (event?: TapEvent) => {
      const { isAnswered, isTimeUp, currentIndex, questions } = getState();
      if (!mayTap(event) || !(isAnswered || isTimeUp)) {
        return;
      }
      if (!isAnswered || isLastQuestion(currentIndex, questions.length)) {
        _showFinalResult({ tap: event });
      } else {
        // The next question's tiles come under the finger that pressed "下一題".
        tapChanges(event, 'inPlace');
        dispatch({ type: 'advanced' });
      }
    },
    [_showFinalResult, dispatch, getState, mayTap, tapChanges],
  );

  return { state, _selectAnswer, _nextQuestion };
}
