import { memo, useEffect, useRef, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { Colours, withOpacity } from '../ui/colours';
import { RaisedButton } from '../ui/RaisedButton';
import { READABLE_WIDTH } from '../ui/layout';
import { readableColumn } from '../ui/readableColumn';
import { RevealOnShow } from '../ui/RevealOnShow';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { textStyles } from '../ui/textStyles';
import { useRevealInScroll } from '../ui/useRevealInScroll';
import { isAnswerAt, optionsOf, textOf, type Question } from '../bank/questionMembers';
import { OptionTile } from './OptionTile';
import { isSideBySide } from './questionLayout';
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
  onSelectAnswer: (index: number) => void;
  onNext: () => void;
  /** The button under the explanation (or, once the time is up, the one in its place). */
  nextButtonRef: Ref<View>;
};

const EXPLANATION_TINT_OPACITY = 0.1;
const BODY_MARGIN = 16;

/**
 * One question with its options and, once answered, the explanation and the way on. On a
 * screen wider than it is tall and wide enough for two columns (a phone on its side, a
 * tablet in landscape) the question and its options stand on the left and the
 * explanation and the button on the right, each side scrolling on its own: one column
 * there would scroll the question out of view to show "下一題". The reading order stays
 * the same: question, options, explanation, button.
 */
export const QuestionView = memo(function QuestionView(props: QuestionViewProps) {
  const {
    question,
    currentIndex,
    total,
    selectedAnswer,
    isAnswered,
    isTimeUp,
    onSelectAnswer,
    onNext,
    nextButtonRef,
  } = props;

  const margin = useScrolledEndPadding(BODY_MARGIN);
  const sideBySide = isSideBySide(useWindowDimensions());
  // An answer brings the explanation and "下一題" into view on a short screen.
  const { bottom } = useSafeAreaInsets();
  const revealSpace = { spaceAbove: BODY_MARGIN, spaceBelow: BODY_MARGIN + bottom };
  const questionScroll = useRevealInScroll(revealSpace);
  const answerScroll = useRevealInScroll(revealSpace);
  const followUpScroll = sideBySide ? answerScroll : questionScroll;

  // After "下一題" the page and the screen reader start again at the new question.
  const questionText = useRef<View>(null);
  const shownIndex = useRef(currentIndex);
  const { scrollToTop } = questionScroll;
  const { scrollToTop: scrollAnswerToTop } = answerScroll;
  useEffect(() => {
    if (shownIndex.current !== currentIndex) {
      shownIndex.current = currentIndex;
      scrollToTop();
      scrollAnswerToTop();
      moveAccessibilityFocus(questionText.current);
    }
  }, [currentIndex, scrollToTop, scrollAnswerToTop]);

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

  const questionAndOptions = (
    <>
      <QuestionHeading
        currentIndex={currentIndex}
        total={total}
        questionText={textOf(question, 'question')}
        questionRef={questionText}
      />
      <View style={styles.options}>
        {optionsOf(question).map((text, index) => _buildOption(index, text))}
      </View>
    </>
  );

  const followUp = (
    <>
      {isAnswered ? (
        <RevealOnShow onShown={followUpScroll.reveal} testID="answer-follow-up">
          <View style={styles.explanation} accessibilityLiveRegion="polite" testID="explanation">
            <Text style={[textStyles.body, styles.explanationText]}>{textOf(question, 'explanation')}</Text>
          </View>
          <RaisedButton
            ref={nextButtonRef}
            label={nextButtonLabel(currentIndex, total)}
            onPress={onNext}
            style={styles.next}
          />
        </RevealOnShow>
      ) : null}
      {isTimeUp && !isAnswered ? (
        <RaisedButton ref={nextButtonRef} label={RESULT_BUTTON_LABEL} onPress={onNext} style={styles.next} />
      ) : null}
    </>
  );

  if (!sideBySide) {
    return (
      <ScrollView
        {...questionScroll.scrollProps}
        contentContainerStyle={[readableColumn, margin]}
        testID="question-body"
      >
        {questionAndOptions}
        {followUp}
      </ScrollView>
    );
  }
  return (
    <View style={styles.sides}>
      <ScrollView
        {...questionScroll.scrollProps}
        style={styles.questionSidePane}
        contentContainerStyle={[margin, styles.questionSide]}
        testID="question-body"
      >
        {questionAndOptions}
      </ScrollView>
      <ScrollView
        {...answerScroll.scrollProps}
        style={styles.answerSidePane}
        contentContainerStyle={[margin, styles.answerSide]}
        testID="answer-side"
      >
        {followUp}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  sides: { flex: 1, flexDirection: 'row', alignSelf: 'center', width: '100%', maxWidth: 2 * READABLE_WIDTH },
  // The options take the wider side: they are what the learner reads through and taps.
  // Spelt out, as the web build's scroll view sets its own flexGrow over a `flex`.
  questionSidePane: { flexGrow: 3, flexShrink: 1, flexBasis: 0 },
  answerSidePane: { flexGrow: 2, flexShrink: 1, flexBasis: 0 },
  // The two sides' margins meet in one gap between them.
  questionSide: { paddingRight: BODY_MARGIN / 2 },
  answerSide: { paddingLeft: BODY_MARGIN / 2 },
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
