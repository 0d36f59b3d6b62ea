import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text, useTheme } from 'react-native-paper';

import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { useClosePages } from '../navigation/pageChanges';
import { Colours } from '../ui/colours';
import { MIN_TOUCH_TARGET } from '../ui/layout';
import type { PageProps } from '../navigation/routes';
import { isPassed, scoreLine, verdictText } from './quizRules';

/** Closing the dialog and then the question page beneath it. */
const POPS_BACK_TO_OPENER = 2;

export function ResultDialog({ route }: PageProps<'Result'>) {
  const closePages = useClosePages();
  const { score, total } = route.params;
  const theme = useTheme();
  const passed = isPassed(score, total);

  // The screen reader moves into the dialog as it opens and reads it whole.
  const dialog = useRef<View>(null);
  useEffect(() => moveAccessibilityFocus(dialog.current), []);

  return (
    <View style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}>
      <Surface
        style={styles.dialog}
        elevation={3}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label="考試結果"
      >
        <View
          ref={dialog}
          accessible
          accessibilityLabel={`考試結果，${scoreLine(score, total)}，${verdictText(passed)}`}
          tabIndex={-1}
        >
          <Text variant="headlineSmall">考試結果</Text>
          <View style={styles.content}>
            <Text variant="bodyLarge">{scoreLine(score, total)}</Text>
            <Text style={[styles.verdict, { color: passed ? Colours.green : Colours.red }]}>
              {verdictText(passed)}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Button onPress={() => closePages(POPS_BACK_TO_OPENER)} contentStyle={styles.buttonContent}>
            返回
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560 },
  content: { marginTop: 16 },
  verdict: { marginTop: 8, fontSize: 24, fontWeight: 'bold' },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end' },
  buttonContent: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
