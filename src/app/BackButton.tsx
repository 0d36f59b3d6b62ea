import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET, withOpacity } from './colours';
import { AppIcon } from './icons/AppIcon';
import { appTheme } from './theme';

const ICON_SIZE = 24;
const PRESSED_TINT = withOpacity(appTheme.colors.onSurface, 0.12);
const RIPPLE = { color: PRESSED_TINT, borderless: true };

/** The title bar's back arrow: one 48-unit target, spoken as "返回". */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <AppIcon name="arrow-back" size={ICON_SIZE} color={appTheme.colors.onSurface} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  pressed: { backgroundColor: PRESSED_TINT },
});
