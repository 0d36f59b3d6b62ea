import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { MIN_TOUCH_TARGET } from './layout';
import { AppIcon } from './icons/AppIcon';
import { pressedLayer, RIPPLE } from './pressFeedback';
import { appTheme } from './theme';

const ICON_SIZE = 24;
const ROUND_RIPPLE = { ...RIPPLE, borderless: true };

/** The title bar's back arrow: one 48-unit target, spoken as "返回". */
export function BackButton({ onPress }: { onPress: (event: GestureResponderEvent) => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ROUND_RIPPLE}
      style={({ pressed }) => [styles.button, pressedLayer(pressed)]}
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
});
