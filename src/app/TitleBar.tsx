import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './colours';

type TitleBarProps = {
  title: string;
  centred?: boolean;
  /** Drawn at the bar's right-hand end. */
  trailing?: ReactNode;
};

/** A page's title bar, with the back arrow on every page above the home menu. */
export function TitleBar({ title, centred = false, trailing }: TitleBarProps) {
  const navigation = useNavigation();
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'} elevated>
      {navigation.canGoBack() ? (
        <Appbar.BackAction onPress={navigation.goBack} accessibilityLabel="返回" style={styles.back} />
      ) : null}
      <Appbar.Content title={title} />
      {trailing}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  back: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
