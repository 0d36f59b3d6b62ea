import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useChangedInPlace, useChangesPage, useMayTap } from '../navigation/tapHold';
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
import { RESULT_ROUTE } from '../navigation/resultDialogParams';
import { isOnStack, isResultOpenFor } from '../navigation/pageStack';

export type QuestionPageState = {
  state: QuizState;
  _selectAnswer: (index: number) => void;
  _nextQuestion: () => void;
};

/** The state of one opened question page: its quiz, its bank load and its countdown. */
export function useQuestionPageState(params: QuestionPageParams, pageKey: string): QuestionPageState {
  const { readQuestionFile, delay, now, onForeground, logError } = useServices();
  const navigation = useNavigation<AppNavigation>();
  const announce = useAnnounce();
  const [store] = useState(() => createQuizStore(initState(params)));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const { dispatch, getState } = store;

  // A page is open from its push to its pop; it may still be drawn for a moment after.
  const isPageOpen = useCallback(() => isOnStack(navigation.getState(), pageKey), [navigation, pageKey]);

  // Taps act only on the page on top once it has finished arriving, and a tap that
  // changes the page, or what it shows, holds the later taps of a double tap.
  const mayTap = useMayTap();
  const changesPage = useChangesPage();
  const changedInPlace = useChangedInPlace();

  // Called from a tap on the page or from a tick that found the page open. Either way
  // the result takes no tap at first: one already on its way was aimed at the question.
  const _showFinalResult = useCallback(() => {
    // One result at a time: an exam finished early still runs out under its open result,
    // and a second dialog on top would take both pops of its "返回", leaving the question
    // page on top instead of the catalogue.
    if (isResultOpenFor(navigation.getState(), pageKey)) {
      return;
    }
    const { score, questions } = getState();
    changesPage();
    navigation.push(RESULT_ROUTE, { score, total: questions.length, questionPageKey: pageKey });
  }, [navigation, pageKey, getState, changesPage]);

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
    const startedAt = now();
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
      const reading = countdownAt(startingSeconds, now() - startedAt);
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
        _showFinalResult();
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
  }, [startingSeconds, delay, now, onForeground, _showFinalResult, dispatch, getState, isPageOpen, announce]);

  // An answer brings the explanation and "下一題", which may scroll under the finger.
  const _selectAnswer = useCallback(
    (index: number) => {
      const { isAnswered, isTimeUp } = getState();
      if (mayTap() && !isAnswered && !isTimeUp) {
        changedInPlace();
        dispatch({ type: 'answerSelected', index });
      }
    },
    [dispatch, getState, mayTap, changedInPlace],
  );

  // The button under the explanation; once the time is up, an unanswered question offers the result instead.
  const _nextQuestion = useCallback(() => {
    const { isAnswered, isTimeUp, currentIndex, questions } = getState();
    if (!mayTap() || !(isAnswered || isTimeUp)) {
      return;
    }
    if (!isAnswered || isLastQuestion(currentIndex, questions.length)) {
      _showFinalResult();
    } else {
      // The next question's tiles come under the finger that pressed "下一題".
      changedInPlace();
      dispatch({ type: 'advanced' });
    }
  }, [_showFinalResult, dispatch, getState, mayTap, changedInPlace]);

  return { state, _selectAnswer, _nextQuestion };
}
