import { AppIcon } from './icons/AppIcon';
import { StyleSheet } from 'react-native';

import { Colours } from './colours';

const CHEVRON_SIZE = 24;

/** The small forward arrow at the end of a row; decoration only, so hidden from screen readers. */
export function Chevron() {
  return (
    <AppIcon
      name="chevron-right"
      size={CHEVRON_SIZE}
      color={Colours.lightGrey}
      style={styles.chevron}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  chevron: { alignSelf: 'center' },
});
