import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { Colours, withOpacity } from '../ui/colours';
import { RaisedButton } from '../ui/RaisedButton';
import { RevealOnShow } from '../ui/RevealOnShow';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { textStyles } from '../ui/textStyles';
import { useRevealInScroll } from '../ui/useRevealInScroll';
import { isAnswerAt, optionsOf, textOf, type Question } from '../bank/questionMembers';
import { OptionTile } from './OptionTile';
import { optionTileLook } from './optionTileLook';
import { QuestionHeading } from './QuestionHeading';
import { nextButtonLabel, RESULT_BUTTON_LABEL } from './quizRules';

type QuestionViewProps = {
  question: Question;
  currentIndex: number;
  total: number;
  selectedAnswer: number | undefined;
  isAnswered: boolean;
  /** The exam's time ran out: the tiles take no more answers. */
  isTimeUp: boolean;
  onSelectAnswer: (index: number, event: GestureResponderEvent) => void;
  onNext: (event: GestureResponderEvent) => void;
};

const EXPLANATION_TINT_OPACITY = 0.1;
const BODY_MARGIN = 16;

/** One question with its options and, once answered, the explanation and the way on. */
export const QuestionView = memo(function QuestionView(props: QuestionViewProps) {
  const { question, currentIndex, total, selectedAnswer, isAnswered, isTimeUp, onSelectAnswer, onNext } =
    props;

  const margin = useScrolledEndPadding(BODY_MARGIN);
  // An answer brings the explanation and "下一題" into view on a short screen.
  const { bottom } = useSafeAreaInsets();
  const { scrollProps, reveal, scrollToTop } = useRevealInScroll({
    spaceAbove: BODY_MARGIN,
    spaceBelow: BODY_MARGIN + bottom,
  });

  // After "下一題" the page and the screen reader start again at the new question.
  const questionText = useRef<View>(null);
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    if (shownIndex.current !== currentIndex) {
      shownIndex.current = currentIndex;
      scrollToTop();
      moveAccessibilityFocus(questionText.current);
    }
  }, [currentIndex, scrollToTop]);

  function _buildOption(index: number, text: string) {
    const look = optionTileLook({ index, isAnswered, selectedAnswer, isAnswer: isAnswerAt(question, index) });
    return (
      <OptionTile
        key={index}
        index={index}
        text={text}
        look={look}
        // Once the time is up a tile takes no tap, as after an answer, and says so.
        isAnswered={isAnswered || isTimeUp}
        onSelect={onSelectAnswer}
      />
    );
  }

  return (
    <ScrollView {...scrollProps} contentContainerStyle={[styles.body, margin]} testID="question-body">
      <QuestionHeading
        currentIndex={currentIndex}
        total={total}
        questionText={textOf(question, 'question')}
        questionRef={questionText}
      />
      <View style={styles.options}>
        {optionsOf(question).map((text, index) => _buildOption(index, text))}
      </View>
      {isAnswered ? (
        <RevealOnShow onShown={reveal} testID="answer-follow-up">
          <View style={styles.explanation} accessibilityLiveRegion="polite" testID="explanation">
            <Text style={[textStyles.body, styles.explanationText]}>{textOf(question, 'explanation')}</Text>
          </View>
          <RaisedButton label={nextButtonLabel(currentIndex, total)} onPress={onNext} style={styles.next} />
        </RevealOnShow>
      ) : null}
      {isTimeUp && !isAnswered ? (
        <RaisedButton label={RESULT_BUTTON_LABEL} onPress={onNext} style={styles.next} />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  options: { marginTop: 24 },
  explanation: {
    marginTop: 16,
    backgroundColor: withOpacity(Colours.blue, EXPLANATION_TINT_OPACITY),
    borderRadius: 8,
    padding: 12,
  },
  explanationText: { fontSize: 14 },
  next: { marginTop: 16 },
});
