import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCloseToHome, type TapEvent } from '../navigation/tapGate';
import { useServices } from '../platform/services';
import type { ErrorLog } from '../platform/errorLog';
import { RaisedButton } from '../ui/RaisedButton';
import { textStyles } from '../ui/textStyles';
import { appTheme } from '../ui/theme';

const FAULT_TEXT = '此頁未能顯示';
const HOME_LABEL = '返回主頁';
const RETRY_LABEL = '再試一次';

type PageFaultProps = {
  /** The home menu has nowhere further down to go: its button draws it again instead. */
  isHome: boolean;
  children: ReactNode;
};

/**
 * Catches a fault while a page draws, so one broken page never takes the whole app down:
 * the page shows a short notice and a way back to the home menu, and the fault goes to
 * the error log. The other pages on the stack keep working.
 */
export function PageFault({ isHome, children }: PageFaultProps) {
  const { logError } = useServices();
  const goHome = useCloseToHome();
  return (
    <PageFaultBoundary logError={logError} onLeave={isHome ? undefined : goHome}>
      {children}
    </PageFaultBoundary>
  );
}

type BoundaryProps = {
  logError: ErrorLog;
  /** Leaves the broken page; without it the button draws the page again. */
  onLeave: ((event: TapEvent | undefined) => void) | undefined;
  children: ReactNode;
};

class PageFaultBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // Called once for each fault caught, whereas drawing may run more than once.
  override componentDidCatch(error: unknown) {
    this.props.logError(error);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    const { onLeave } = this.props;
    return (
      <View style={styles.page}>
        <Text style={[textStyles.body, styles.notice]}>{FAULT_TEXT}</Text>
        <RaisedButton
          label={onLeave === undefined ? RETRY_LABEL : HOME_LABEL}
          onPress={onLeave ?? this.tryAgain}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Opaque, as the result dialog's page is drawn over the question page.
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: appTheme.colors.background,
  },
  notice: { fontSize: 18, textAlign: 'center' },
});
