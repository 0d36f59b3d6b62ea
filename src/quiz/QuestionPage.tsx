import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PageProps } from '../app/routes';
import { TitleBar } from '../app/TitleBar';
import { QuestionView } from './QuestionView';
import { currentQuestion, isShowingLoading } from './quizState';
import { TimeDisplay } from './TimeDisplay';
import { useQuestionPageState } from './useQuestionPageState';

export function QuestionPage({ route }: PageProps<'Question'>) {
  const { title, isExam } = route.params;
  const { state, _selectAnswer, _nextQuestion } = useQuestionPageState(route.params, route.key);

  if (isShowingLoading(state)) {
    return (
      <View style={styles.page}>
        <TitleBar title={title} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="載入中" />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        trailing={isExam ? <TimeDisplay remainingSeconds={state.remainingSeconds} /> : undefined}
      />
      <QuestionView
        question={currentQuestion(state)}
        currentIndex={state.currentIndex}
        total={state.questions.length}
        selectedAnswer={state.selectedAnswer}
        isAnswered={state.isAnswered}
        onSelectAnswer={_selectAnswer}
        onNext={_nextQuestion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
