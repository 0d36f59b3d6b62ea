import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { AppIcon } from '../ui/icons/AppIcon';
import { pressedLayer, RIPPLE } from '../ui/pressFeedback';
import { textStyles } from '../ui/textStyles';
import { useDisabledOnWeb } from '../ui/useDisabledOnWeb';
import { appTheme } from '../ui/theme';
import {
  optionSpokenName,
  TILE_FILL_COLOURS,
  TILE_OUTLINE_COLOUR,
  type TileLook,
  type TileMark,
} from './optionTileLook';
import { optionLetter } from './quizRules';

type OptionTileProps = {
  index: number;
  text: string;
  look: TileLook;
  isAnswered: boolean;
  onSelect: (index: number, event: GestureResponderEvent) => void;
};

/** One option: a single focus stop, named by its letter, text and, once answered, its verdict. */
export const OptionTile = memo(function OptionTile({
  index,
  text,
  look,
  isAnswered,
  onSelect,
}: OptionTileProps) {
  const letter = optionLetter(index);
  const tile = useRef<View>(null);
  useDisabledOnWeb(tile, isAnswered);
  return (
    // Answered, the tile stops taking taps but is not `disabled`: the web build draws a
    // disabled button, which drops the keyboard focus of the tile just pressed.
    <Pressable
      ref={tile}
      onPress={isAnswered ? undefined : (event) => onSelect(index, event)}
      android_ripple={isAnswered ? undefined : RIPPLE}
      testID={`option-${index}`}
      accessibilityRole="button"
      accessibilityLabel={optionSpokenName(letter, text, look, isAnswered)}
      accessibilityState={{ selected: look.isOutlined, disabled: isAnswered }}
      style={[
        styles.tile,
        fillStyles[look.fill],
        look.isOutlined ? styles.outlined : null,
        isAnswered ? styles.answered : null,
      ]}
    >
      {({ pressed }) => (
        <TileContent letter={letter} text={text} mark={look.mark} pressed={pressed && !isAnswered} />
      )}
    </Pressable>
  );
});

/**
 * The letter, the text and, once answered, the check or cross at the end: the mark says
 * what the fill's colour says, for eyes that cannot tell the colours apart. The spoken
 * name already says it, so the mark is hidden from screen readers.
 */
const TileContent = memo(function TileContent({
  letter,
  text,
  mark,
  pressed,
}: {
  letter: string;
  text: string;
  mark: TileMark | undefined;
  pressed: boolean;
}) {
  return (
    <View style={[styles.row, pressedLayer(pressed)]}>
      <Text style={[textStyles.body, styles.letter]}>{letter}</Text>
      <Text style={[textStyles.body, styles.text]}>{text}</Text>
      {mark === undefined ? null : (
        <AppIcon name={mark} size={MARK_SIZE} color={MARK_COLOUR} style={styles.mark} aria-hidden />
      )}
    </View>
  );
});

const MARK_SIZE = 24;
// The tile's text colour: the mark reads on every fill as the text does.
const MARK_COLOUR = appTheme.colors.onSurface;

// Every look is a prepared style: an answer swaps class names instead of building styles.
const fillStyles = StyleSheet.create({
  neutral: { backgroundColor: TILE_FILL_COLOURS.neutral },
  correct: { backgroundColor: TILE_FILL_COLOURS.correct },
  wrong: { backgroundColor: TILE_FILL_COLOURS.wrong },
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, borderWidth: 2, borderColor: 'transparent', marginBottom: 8, overflow: 'hidden' },
  outlined: { borderColor: TILE_OUTLINE_COLOUR },
  answered: { cursor: 'auto' },
  row: { flexDirection: 'row', padding: 16 },
  letter: { fontWeight: 'bold' },
  text: { flex: 1, marginLeft: 8 },
  mark: { marginLeft: 8 },
});
