import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { Chevron } from './Chevron';
import { pressedLayer, RIPPLE } from './pressFeedback';

type PressableCardProps = {
  onPress: () => void;
  /** The card's one spoken name: it is a single button to a screen reader. */
  accessibilityLabel: string;
  /** Material's card elevation: 1 for a list's rows, more for a menu's cards. */
  elevation?: 1 | 4;
  style?: StyleProp<ViewStyle>;
  /** The row's inner margins. */
  rowStyle: StyleProp<ViewStyle>;
  /**
   * What the row shows before its forward arrow: a badge, then texts styled by
   * `useTextColumnStyle`, which move below the badge when the row is too narrow for both.
   */
  children: ReactNode;
};

const CARD_RADIUS = 12;
// Between the badge and the texts, beside each other or one above the other.
const CONTENT_GAP = 16;
const CONTENT_ROW_GAP = 12;

/**
 * A card that is one row and one tap: what it shows, then the forward arrow. The card
 * is Paper's (elevation 1 in a list, 4 on the home menu); the row is ours rather than
 * Paper's List.Item, whose TouchableRipple runs its ripple's script in the browser at the
 * very tap that opens a page: with it, a category tap took 90 and 101 ms to the first
 * question painted, against 79 and 84 ms with ours (npm run bench, 4× CPU, budget
 * 100 ms). On Android both are a Pressable with its ripple.
 */
export function PressableCard({
  onPress,
  accessibilityLabel,
  elevation = 1,
  style,
  rowStyle,
  children,
}: PressableCardProps) {
  return (
    <Card mode="elevated" elevation={elevation} style={style}>
      <Pressable
        onPress={onPress}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.row, rowStyle, pressedLayer(pressed)]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <View style={styles.content}>{children}</View>
        <Chevron />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: CARD_RADIUS, overflow: 'hidden' },
  content: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: CONTENT_GAP,
    rowGap: CONTENT_ROW_GAP,
  },
});
