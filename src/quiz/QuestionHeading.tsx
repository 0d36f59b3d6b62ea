import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../ui/colours';
import { textStyles } from '../ui/textStyles';
import { ProgressLine } from './ProgressLine';
import { progressSpokenText, progressText } from './quizRules';

const QUESTION_LEVEL = 2;

type QuestionHeadingProps = {
  currentIndex: number;
  total: number;
  questionText: string;
  /** The question's own view, where the screen reader starts on a new question. */
  questionRef: Ref<View>;
};

/** The progress and the question: drawn once per question, left alone by the answer. */
export const QuestionHeading = memo(function QuestionHeading({
  currentIndex,
  total,
  questionText,
  questionRef,
}: QuestionHeadingProps) {
  return (
    <>
      <ProgressLine done={currentIndex + 1} total={total} accessibilityLabel="答題進度" />
      <Text
        style={[textStyles.body, styles.progress]}
        accessibilityLabel={progressSpokenText(currentIndex, total)}
      >
        {progressText(currentIndex, total)}
      </Text>
      {/* A heading to jump to, under the title bar's: the page's one top-level heading. */}
      <View ref={questionRef} accessible role="heading" aria-level={QUESTION_LEVEL} tabIndex={-1}>
        <Text style={[textStyles.body, styles.question]}>{questionText}</Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  progress: { marginTop: 8, color: Colours.darkGrey },
  question: { marginTop: 16, fontSize: 18 },
});
