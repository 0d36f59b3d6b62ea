import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { appTheme } from './theme';

type TitleBarProps = {
  title: string;
  centred?: boolean;
  /** Drawn at the bar's right-hand end. */
  trailing?: ReactNode;
};

// Material 3's small top app bar, raised: every page push mounts one, so it is drawn
// with plain views rather than Paper's animated surface.
const BAR_HEIGHT = 64;
const BAR_PADDING = 4;
const TITLE_PADDING = 12;

/**
 * A page's title bar, with the back arrow on every page above the home menu. Kept out
 * of its page's redraws (an answer, a new question) unless its own props change.
 */
export const TitleBar = memo(function TitleBar({ title, centred = false, trailing }: TitleBarProps) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      {canGoBack ? <BackButton onPress={navigation.goBack} /> : null}
      <View
        style={[styles.content, canGoBack && styles.afterBack, centred && styles.centred]}
        pointerEvents="box-none"
      >
        <Text style={styles.title} numberOfLines={1} accessible role="heading">
          {title}
        </Text>
      </View>
      {trailing}
    </View>
  );
});

const { colors, fonts } = appTheme;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_PADDING,
    backgroundColor: colors.elevation.level2,
    elevation: 2,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)',
    zIndex: 1,
  },
  content: { flex: 1, paddingHorizontal: TITLE_PADDING },
  afterBack: { paddingLeft: 0 },
  centred: { alignItems: 'center' },
  title: { ...fonts.titleLarge, color: colors.onSurface },
});
