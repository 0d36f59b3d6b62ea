import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type View, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET } from './layout';
import { PRIMARY_PRESSED_LAYER, PRIMARY_RIPPLE, pressedLayer } from './pressFeedback';
import { appTheme } from './theme';

const CORNER_RADIUS = 20;

type LabelButtonProps = {
  label: string;
  onPress: () => void;
  /** A longer spoken name; it starts with `label`, so the name holds the text shown. */
  accessibilityLabel?: string;
  /** The kind of button: its surface, shadow and margins. */
  style: StyleProp<ViewStyle>;
  /** The button's own view, for moving the focus to it. */
  ref?: Ref<View>;
};

/**
 * The body the raised and the text button share: a primary-coloured label that wraps
 * under a large font, on a target at least 48 units tall, with Material 3's pressed state.
 */
export function LabelButton({ label, onPress, accessibilityLabel, style, ref }: LabelButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={PRIMARY_RIPPLE}
      style={({ pressed }) => [styles.button, style, pressedLayer(pressed, PRIMARY_PRESSED_LAYER)]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const { colors, fonts } = appTheme;

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: CORNER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...fonts.labelLarge, color: colors.primary, textAlign: 'center' },
});
