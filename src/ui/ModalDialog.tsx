import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';

import { moveAccessibilityFocus } from './accessibilityFocus';
import { useModalKeyboard } from './useModalKeyboard';

// Material's dialog widths; on a narrower window the dialog keeps the backdrop's margin.
const DIALOG_MIN_WIDTH = 280;
const DIALOG_MAX_WIDTH = 560;
const BACKDROP_PADDING = 24;

type ModalDialogProps = {
  /** The dialog's name, as the screen reader announces it. */
  label: string;
  /** What the screen reader reads whole as the dialog opens. */
  summary: string;
  /** Whether the dialog is on top: only then does it keep the keyboard. */
  isActive: boolean;
  /** Escape's way out (the web build's keyboard). */
  onEscape: () => void;
  /** The dialog's content, read as one by the screen reader. */
  children: ReactNode;
  /** Its buttons, after the content. */
  actions: ReactNode;
};

/**
 * A modal dialog drawn over its page, modal for every sense. Here: the screen reader moves
 * into it as it opens and reads its content whole; Tab and Shift+Tab cycle within it, and
 * Escape calls `onEscape` (useModalKeyboard.web.ts). The rest is the page stack's, as for
 * any covered page: the page beneath is hidden from the screen reader and the keyboard
 * (hiddenFromAccessibility), and the focus returns to the page's chosen control when the
 * dialog closes (useFocusOnArrival).
 */
// A focus-scope library (react-aria's FocusScope, focus-trap) also pulls the focus back
// when a click moves it out, and honours positive tab indexes; here the page beneath is
// inert, so nothing outside can take the focus, and the app sets no positive index: the
// few lines of useModalKeyboard.web.ts do the same without a dependency.
export function ModalDialog({ label, summary, isActive, onEscape, children, actions }: ModalDialogProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const minWidth = Math.min(DIALOG_MIN_WIDTH, width - 2 * BACKDROP_PADDING);

  const content = useRef<View>(null);
  useEffect(() => moveAccessibilityFocus(content.current), []);

  const backdrop = useRef<View>(null);
  useModalKeyboard(backdrop, isActive, onEscape);

  return (
    <View ref={backdrop} style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}>
      <Surface
        style={[styles.dialog, { minWidth }]}
        elevation={3}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={label}
      >
        <View ref={content} accessible accessibilityLabel={summary} tabIndex={-1}>
          {children}
        </View>
        <View style={styles.actions}>{actions}</View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: BACKDROP_PADDING },
  dialog: { borderRadius: 28, padding: 24, maxWidth: DIALOG_MAX_WIDTH },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end' },
});
