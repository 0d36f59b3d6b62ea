import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { MIN_TOUCH_TARGET } from './layout';
import { LabelButton } from './LabelButton';

// Material 3's text button, as a dialog's action, ours rather than Paper's `Button
// mode="text"`: Paper's is 40 units tall, under the 48-unit touch target, and holds its
// label to one line (numberOfLines 1, fixed), which a large font cuts short.

/** A dialog's action. */
export function TextButton({
  label,
  onPress,
}: {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
}) {
  return <LabelButton label={label} onPress={onPress} style={styles.text} />;
}

const styles = StyleSheet.create({
  text: { minWidth: MIN_TOUCH_TARGET, paddingHorizontal: 12 },
});
