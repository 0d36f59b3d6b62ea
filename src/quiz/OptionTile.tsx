import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { optionSpokenName, TILE_FILL_COLOURS, TILE_OUTLINE_COLOUR, type TileLook } from './optionTileLook';
import { optionLetter } from './quizRules';

type OptionTileProps = {
  index: number;
  text: string;
  look: TileLook;
  isAnswered: boolean;
  onSelect: (index: number) => void;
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
  return (
    <TouchableRipple
      onPress={() => onSelect(index)}
      disabled={isAnswered}
      borderless
      testID={`option-${index}`}
      accessibilityRole="button"
      accessibilityLabel={optionSpokenName(letter, text, look, isAnswered)}
      accessibilityState={{ selected: look.isOutlined, disabled: isAnswered }}
      style={[
        styles.tile,
        {
          backgroundColor: TILE_FILL_COLOURS[look.fill],
          borderColor: look.isOutlined ? TILE_OUTLINE_COLOUR : 'transparent',
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={styles.letter}>{letter}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  tile: { padding: 16, borderRadius: 8, borderWidth: 2, marginBottom: 8 },
  row: { flexDirection: 'row' },
  letter: { fontWeight: 'bold' },
  text: { flex: 1, marginLeft: 8 },
});
