import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { BackButton } from './BackButton';

type TitleBarProps = {
  title: string;
  centred?: boolean;
  /** Drawn at the bar's right-hand end. */
  trailing?: ReactNode;
};

/**
 * A page's title bar, with the back arrow on every page above the home menu. Kept out
 * of its page's redraws (an answer, a new question) unless its own props change.
 */
export const TitleBar = memo(function TitleBar({ title, centred = false, trailing }: TitleBarProps) {
  const navigation = useNavigation();
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'} elevated>
      {navigation.canGoBack() ? <BackButton onPress={navigation.goBack} /> : null}
      <Appbar.Content title={title} />
      {trailing}
    </Appbar.Header>
  );
});
