import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appTheme } from '../ui/theme';
import { formatRemainingTime, spokenRemainingTime, timeDisplayLook } from './remainingTime';

export const TimeDisplay = memo(function TimeDisplay({ remainingSeconds }: { remainingSeconds: number }) {
  // A timer, read with its label when focused; a timer is never a live region (that would
  // speak every second): the warnings are announced instead.
  return (
    <Text
      role="timer"
      style={[styles.time, lookStyles[timeDisplayLook(remainingSeconds)]]}
      accessibilityLabel={spokenRemainingTime(remainingSeconds)}
    >
      {formatRemainingTime(remainingSeconds)}
    </Text>
  );
});

/** The colour the display takes once time runs short. */
export const SHORT_TIME_COLOUR = appTheme.colors.error;

const styles = StyleSheet.create({
  time: { fontSize: 18, marginHorizontal: 16 },
});

const lookStyles = StyleSheet.create({
  plain: {},
  short: { color: SHORT_TIME_COLOUR },
  lastMinute: { color: SHORT_TIME_COLOUR, fontWeight: 'bold' },
});
