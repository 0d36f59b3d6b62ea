import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useClosePages, useStepBack } from '../navigation/tapGate';
import { Colours } from '../ui/colours';
import type { PageProps } from '../navigation/routes';
import { ModalDialog } from '../ui/ModalDialog';
import { TextButton } from '../ui/TextButton';
import { isPassed, scoreLine, verdictText } from './quizRules';

/** Closing the dialog and then the question page beneath it. */
const POPS_BACK_TO_OPENER = 2;
const TITLE = '考試結果';

export function ResultDialog({ route }: PageProps<'Result'>) {
  const closePages = useClosePages();
  const { score, total } = route.params;
  const passed = isPassed(score, total);
  const isOnTop = useIsFocused();
  // Escape closes the dialog alone, as the browser's back does, and like it is never held back.
  const stepBack = useStepBack();
  return (
    <ModalDialog
      label={TITLE}
      summary={`${TITLE}，${scoreLine(score, total)}，${verdictText(passed)}`}
      isActive={isOnTop}
      onEscape={stepBack}
      actions={<TextButton label="返回" onPress={(event) => closePages(event, POPS_BACK_TO_OPENER)} />}
    >
      <Text variant="headlineSmall">{TITLE}</Text>
      <View style={styles.content}>
        <Text variant="bodyLarge">{scoreLine(score, total)}</Text>
        <Text style={[styles.verdict, { color: passed ? Colours.green : Colours.red }]}>
          {verdictText(passed)}
        </Text>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 16 },
  verdict: { marginTop: 8, fontSize: 24, fontWeight: 'bold' },
});
