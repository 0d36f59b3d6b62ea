import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenPage } from '../navigation/tapGate';
import { PressableCard } from '../ui/PressableCard';
import { readableColumn } from '../ui/readableColumn';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { useTextColumnStyle } from '../ui/textColumn';
import { textStyles } from '../ui/textStyles';
import { appTheme } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { PRACTICE_CATEGORIES } from './practiceCategories';

const CIRCLE_SIZE = 40;
// Corners round to half the shorter side: a circle while the text fits, then a pill.
const FULLY_ROUND = 1000;
const CIRCLE_PADDING = 8;
const LIST_MARGIN = 16;
// The same on every card, whatever the bank holds.
const CIRCLE_TEXT = '20';
const COUNT_TEXT = '20 題';

export function PracticePage() {
  const openPage = useOpenPage();
  const margin = useScrolledEndPadding(LIST_MARGIN);
  const textColumn = useTextColumnStyle();

  // A Material list row: the count's circle, the name over the count, the arrow.
  function _buildCategoryCard(name: string, key: string) {
    return (
      <PressableCard
        key={key}
        onPress={(event) => openPage(event, 'Question', { category: key, title: name, isExam: false })}
        // The name and the count, each said once: the disc repeats the count and is not spoken.
        accessibilityLabel={`${name}，${COUNT_TEXT}`}
        style={styles.card}
        rowStyle={styles.row}
      >
        <View style={styles.circle} aria-hidden>
          <Text style={styles.circleLabel}>{CIRCLE_TEXT}</Text>
        </View>
        <View style={textColumn}>
          <Text style={[textStyles.body, styles.name]}>{name}</Text>
          <Text style={[textStyles.body, styles.count]}>{COUNT_TEXT}</Text>
        </View>
      </PressableCard>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="練習模式" />
      <ScrollView contentContainerStyle={[readableColumn, margin]}>
        {PRACTICE_CATEGORIES.map(({ name, key }) => _buildCategoryCard(name, key))}
      </ScrollView>
    </View>
  );
}

const { colors } = appTheme;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginBottom: 12 },
  row: { paddingVertical: 14, paddingLeft: 16, paddingRight: 24 },
  // Grows with its text: "20" fits the circle at the normal size, and a larger font
  // widens it into a pill instead of spilling the digits out.
  circle: {
    minWidth: CIRCLE_SIZE,
    minHeight: CIRCLE_SIZE,
    paddingHorizontal: CIRCLE_PADDING,
    borderRadius: FULLY_ROUND,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
  },
  circleLabel: { color: colors.onPrimary, fontSize: CIRCLE_SIZE / 2, textAlign: 'center' },
  name: { fontSize: 16 },
  count: { fontSize: 14, color: colors.onSurfaceVariant },
});
