import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { formatRemainingTime } from './remainingTime';

export const TimeDisplay = memo(function TimeDisplay({ remainingSeconds }: { remainingSeconds: number }) {
  return <Text style={styles.time}>{formatRemainingTime(remainingSeconds)}</Text>;
});

const styles = StyleSheet.create({
  time: { fontSize: 18, marginHorizontal: 16 },
});
