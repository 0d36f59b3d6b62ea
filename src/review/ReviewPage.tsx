import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { Chevron } from '../ui/Chevron';
import { pressedLayer, RIPPLE } from '../ui/pressFeedback';
import { raisedShadow } from '../ui/raisedShadow';
import { readableColumn } from '../ui/readableColumn';
import { textStyles } from '../ui/textStyles';
import { appTheme } from '../ui/theme';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { TitleBar } from '../ui/TitleBar';
import { useReviewPageState } from './useReviewPageState';

const doNothing = () => {};
const LIST_MARGIN = 16;
const CARD_RADIUS = 12;

// The stored list may hold tens of thousands of numbers: the list draws only the cards
// near the screen, a batch at a time, so opening and scrolling never block the page.
// Cards are measured as drawn (no fixed row height), so a card whose text wraps stays right.
// It keeps two screens of cards drawn above and below the one on show (React Native's
// default is ten): every frame of a scroll lays out all the cards drawn, and fewer of
// them shorten the longest frame of a flick.
const DRAWN_SCREENS = 5;
// Each batch of new cards is drawn in one task of the main thread: React Native's default
// of ten cards a batch made the longest task while flicking the list pass the bench's
// budget at 4x CPU, and four keep it under (npm run bench prints it beside the budget).
const CARDS_PER_BATCH = 4;
const keyOfPosition = (_questionNumber: number, position: number) => String(position);

export function ReviewPage() {
  const { wrongAnswers } = useReviewPageState();
  const margin = useScrolledEndPadding(LIST_MARGIN);
  const _buildWrongAnswerCard = useCallback<ListRenderItem<number>>(
    ({ item, index }) => <WrongAnswerCard position={index} questionNumber={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      <TitleBar title="重溫模式" />
      {wrongAnswers.length === 0 ? (
        <View style={styles.centre}>
          <PaperText>暫無錯題記錄</PaperText>
        </View>
      ) : (
        <FlatList
          data={wrongAnswers}
          renderItem={_buildWrongAnswerCard}
          keyExtractor={keyOfPosition}
          contentContainerStyle={[readableColumn, margin]}
          windowSize={DRAWN_SCREENS}
          maxToRenderPerBatch={CARDS_PER_BATCH}
        />
      )}
    </View>
  );
}

/** One stored number's card; drawn again only if its own number or position changes. */
const WrongAnswerCard = memo(function WrongAnswerCard({
  position,
  questionNumber,
}: {
  position: number;
  questionNumber: number;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={doNothing}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.row, pressedLayer(pressed)]}
      >
        <View style={styles.texts}>
          <Text style={[textStyles.body, styles.title]}>{`錯題 ${position + 1}`}</Text>
          <Text style={[textStyles.body, styles.description]}>{`題目編號：${questionNumber}`}</Text>
        </View>
        <Chevron />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Paper's elevated card, drawn with a plain view: its own is animated and themed per card.
  card: {
    marginBottom: 12,
    borderRadius: CARD_RADIUS,
    backgroundColor: appTheme.colors.elevation.level1,
    ...raisedShadow(1),
  },
  // Material's list row, as Paper's List.Item draws it.
  row: {
    flexDirection: 'row',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 24,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14, color: appTheme.colors.onSurfaceVariant },
});
