import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { formatRemainingTime, spokenRemainingTime } from './remainingTime';

export const TimeDisplay = memo(function TimeDisplay({ remainingSeconds }: { remainingSeconds: number }) {
  // Read when focused, never as a live region: that would speak every second.
  return (
    <Text style={styles.time} accessibilityLabel={spokenRemainingTime(remainingSeconds)}>
      {formatRemainingTime(remainingSeconds)}
    </Text>
  );
});

const styles = StyleSheet.create({
  time: { fontSize: 18, marginHorizontal: 16 },
});
