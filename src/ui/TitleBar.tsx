import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { useClosePages } from '../navigation/tapHold';
import { raisedShadow } from './raisedShadow';
import { appTheme } from './theme';

type TitleBarProps = {
  title: string;
  centred?: boolean;
  /** Drawn at the bar's right-hand end. */
  trailing?: ReactNode;
};

// Material 3's small top app bar, raised: ours rather than Paper's Appbar.Header, which
// draws the same 64-unit bar at elevation 2 but adds 19.3 KB to the Android bytecode
// (1,772,232 → 1,791,492 B as Gradle builds it), leaving 8.5 KB under its 1.8 MB budget
// (npm run bench, check:bundles). Ours also pads each side by its own inset, where
// Paper's pads both by the larger one.
const BAR_HEIGHT = 64;
const BAR_PADDING = 4;
const TITLE_PADDING = 12;
const BAR_ELEVATION = 2;

/**
 * A page's title bar, with the back arrow on every page above the home menu. Kept out
 * of its page's redraws (an answer, a new question) unless its own props change.
 */
export const TitleBar = memo(function TitleBar({ title, centred = false, trailing }: TitleBarProps) {
  const navigation = useNavigation();
  const closePages = useClosePages();
  const goBack = useCallback((event: GestureResponderEvent) => closePages(event), [closePages]);
  const { top, left, right } = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        {
          paddingTop: top,
          height: BAR_HEIGHT + top,
          paddingLeft: BAR_PADDING + left,
          paddingRight: BAR_PADDING + right,
        },
      ]}
    >
      {canGoBack ? <BackButton onPress={goBack} /> : null}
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
    ...raisedShadow(BAR_ELEVATION),
    zIndex: 1,
  },
  content: { flex: 1, paddingHorizontal: TITLE_PADDING },
  afterBack: { paddingLeft: 0 },
  centred: { alignItems: 'center' },
  title: { ...fonts.titleLarge, color: colors.onSurface },
});
