import { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageProps } from '../navigation/routes';
import { appTheme } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { QuestionView } from './QuestionView';
import { currentQuestion, isShowingLoading } from './quizState';
import { TimeDisplay } from './TimeDisplay';
import { useQuestionPageState } from './useQuestionPageState';

export function QuestionPage({ route }: PageProps<'Question'>) {
  const { title, isExam } = route.params;
  const { state, _selectAnswer, _nextQuestion } = useQuestionPageState(route.params, route.key);
  const { remainingSeconds } = state;
  // Back from under the result (the back button, Escape), the learner goes on from the
  // button under the explanation, where they left.
  const nextButton = useRef<View>(null);
  // The same element until the clock moves, so an answer leaves the title bar alone.
  const time = useMemo(
    () => (isExam ? <TimeDisplay remainingSeconds={remainingSeconds} /> : undefined),
    [isExam, remainingSeconds],
  );

  if (isShowingLoading(state)) {
    return (
      <View style={styles.page}>
        <TitleBar title={title} focusOnReturn={nextButton} />
        <View style={styles.centre}>
          {/* The platform's own spinner: on the web a CSS animation, with no script per frame. */}
          <ActivityIndicator size="large" color={appTheme.colors.primary} accessibilityLabel="載入中" />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title={title} trailing={time} focusOnReturn={nextButton} />
      <QuestionView
        question={currentQuestion(state)}
        currentIndex={state.currentIndex}
        total={state.questions.length}
        selectedAnswer={state.selectedAnswer}
        isAnswered={state.isAnswered}
        isTimeUp={state.isTimeUp}
        onSelectAnswer={_selectAnswer}
        onNext={_nextQuestion}
        nextButtonRef={nextButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
