import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { useClosePages, useStepBack } from '../navigation/tapGate';
import { Colours } from '../ui/colours';
import type { PageProps } from '../navigation/routes';
import { TextButton } from '../ui/TextButton';
import { useModalKeyboard } from '../ui/useModalKeyboard';
import { isPassed, scoreLine, verdictText } from './quizRules';

/** Closing the dialog and then the question page beneath it. */
const POPS_BACK_TO_OPENER = 2;
// Material's dialog widths; on a narrower window the dialog keeps the backdrop's margin.
const DIALOG_MIN_WIDTH = 280;
const DIALOG_MAX_WIDTH = 560;
const BACKDROP_PADDING = 24;

export function ResultDialog({ route }: PageProps<'Result'>) {
  const closePages = useClosePages();
  const { score, total } = route.params;
  const theme = useTheme();
  const passed = isPassed(score, total);
  const { width } = useWindowDimensions();
  const minWidth = Math.min(DIALOG_MIN_WIDTH, width - 2 * BACKDROP_PADDING);

  // The screen reader moves into the dialog as it opens and reads it whole.
  const dialog = useRef<View>(null);
  useEffect(() => moveAccessibilityFocus(dialog.current), []);

  // The keyboard stays in the dialog; Escape closes the dialog alone, as the browser's
  // back does, and like it is never held back.
  const backdrop = useRef<View>(null);
  useModalKeyboard(backdrop, useIsFocused(), useStepBack());

  return (
    <View ref={backdrop} style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}>
      <Surface
        style={[styles.dialog, { minWidth }]}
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
          <TextButton label="返回" onPress={(event) => closePages(event, POPS_BACK_TO_OPENER)} />
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: BACKDROP_PADDING },
  dialog: { borderRadius: 28, padding: 24, maxWidth: DIALOG_MAX_WIDTH },
  content: { marginTop: 16 },
  verdict: { marginTop: 8, fontSize: 24, fontWeight: 'bold' },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end' },
});
