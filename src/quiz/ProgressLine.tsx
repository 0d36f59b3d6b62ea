import { StyleSheet, View } from 'react-native';

import { appTheme } from '../ui/theme';

// Ours rather than Paper's ProgressBar: Paper's starts at opacity 0 and fades in over
// 200 ms, and draws no fill until its onLayout has measured its width, so the question
// painted first shows no bar filled to its place; it then animates every new fill over
// 200 ms more. Same 4-unit track as Paper's.
const HEIGHT = 4;

type ProgressLineProps = { done: number; total: number; accessibilityLabel: string };

/** A linear progress bar filled to done / total, drawn without animation or measuring. */
export function ProgressLine({ done, total, accessibilityLabel }: ProgressLineProps) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // Read by Android as its accessibility value and by the web build as aria-value*.
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
    >
      <View style={[styles.fill, { width: `${(done / total) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: appTheme.colors.surfaceVariant },
  fill: { height: HEIGHT, backgroundColor: appTheme.colors.primary },
});
