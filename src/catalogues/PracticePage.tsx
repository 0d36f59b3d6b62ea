import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Chevron } from '../ui/Chevron';
import { pressedLayer, RIPPLE } from '../ui/pressFeedback';
import { useOpenPage } from '../navigation/pageChanges';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { textStyles } from '../ui/textStyles';
import { appTheme } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { PRACTICE_CATEGORIES } from './practiceCategories';

const CIRCLE_SIZE = 40;
const CARD_RADIUS = 12;
const LIST_MARGIN = 16;
// The same on every card, whatever the bank holds.
const CIRCLE_TEXT = '20';
const COUNT_TEXT = '20 題';

export function PracticePage() {
  const openPage = useOpenPage();
  const margin = useScrolledEndPadding(LIST_MARGIN);

  // A Material list row drawn with plain views: the tap on it opens a quiz, and Paper's
  // row would add its ripple's script to that moment.
  function _buildCategoryCard(name: string, key: string) {
    return (
      <Card key={key} style={styles.card}>
        <Pressable
          onPress={() => openPage('Question', { category: key, title: name, isExam: false })}
          android_ripple={RIPPLE}
          style={({ pressed }) => [styles.row, pressedLayer(pressed)]}
          accessibilityRole="button"
          // Spoken as shown, in order, so the card answers to what its reader sees.
          accessibilityLabel={`${CIRCLE_TEXT} ${name} ${COUNT_TEXT}`}
        >
          <View style={styles.circle}>
            <Text style={styles.circleLabel}>{CIRCLE_TEXT}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={[textStyles.body, styles.name]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[textStyles.body, styles.count]}>{COUNT_TEXT}</Text>
          </View>
          <Chevron />
        </Pressable>
      </Card>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="練習模式" />
      <ScrollView contentContainerStyle={margin}>
        {PRACTICE_CATEGORIES.map(({ name, key }) => _buildCategoryCard(name, key))}
      </ScrollView>
    </View>
  );
}

const { colors } = appTheme;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 24,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
  },
  circleLabel: { color: colors.onPrimary, fontSize: CIRCLE_SIZE / 2, lineHeight: CIRCLE_SIZE },
  texts: { flex: 1, paddingLeft: 16 },
  name: { fontSize: 16 },
  count: { fontSize: 14, color: colors.onSurfaceVariant },
});
