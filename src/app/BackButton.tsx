import { AppIcon } from './icons/AppIcon';
import { StyleSheet } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './colours';

const ICON_SIZE = 24;

/** The title bar's back arrow: one 48-unit target, spoken as "返回". */
export function BackButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <AppIcon name="arrow-back" size={ICON_SIZE} color={theme.colors.onSurface} aria-hidden />
    </TouchableRipple>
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
