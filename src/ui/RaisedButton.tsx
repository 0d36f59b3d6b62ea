import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { LabelButton } from './LabelButton';
import { raisedShadow } from './raisedShadow';
import { appTheme } from './theme';

// Material 3's elevated button, ours rather than Paper's `Button mode="elevated"`: Paper's
// is 40 units tall (a 20-unit label line with 10 above and below), under the 48-unit touch
// target, and holds its label to one line (numberOfLines 1, fixed), which a large font cuts
// short. It also animates its elevation on every press, through a native driver the web
// lacks (it warns there).
const ELEVATION = 1;

type RaisedButtonProps = {
  label: string;
  onPress: () => void;
  /** A longer spoken name; it starts with `label`, so the name holds the text shown. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The button's own view, for moving the focus to it. */
  ref?: Ref<View>;
};

/** The app's one raised button. */
export function RaisedButton({ label, onPress, accessibilityLabel, style, ref }: RaisedButtonProps) {
  return (
    <LabelButton
      ref={ref}
      label={label}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.raised, style]}
    />
  );
}

const styles = StyleSheet.create({
  raised: {
    paddingHorizontal: 24,
    backgroundColor: appTheme.colors.elevation.level1,
    ...raisedShadow(ELEVATION),
  },
});
