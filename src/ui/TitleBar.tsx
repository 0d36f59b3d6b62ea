import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { useClosePages } from '../navigation/tapGate';
import { MIN_TOUCH_TARGET } from './layout';
import { raisedShadow } from './raisedShadow';
import { useTextColumnStyle } from './textColumn';
import { appTheme } from './theme';
import { useFocusOnArrival } from './useFocusOnArrival';

type TitleBarProps = {
  title: string;
  centred?: boolean;
  /** Drawn at the bar's right-hand end. */
  trailing?: ReactNode;
  /** Where the focus goes when the page comes back to the top, if drawn; else the title. */
  focusOnReturn?: RefObject<object | null>;
};

// Material 3's small top app bar, raised: ours rather than Paper's Appbar.Header, which
// draws the same 64-unit bar at elevation 2 but brings the Android bytecode close to its
// budget (npm run check:bundles prints the size and the budget). Ours also pads each side
// by its own inset, where Paper's pads both by the larger one.
const BAR_HEIGHT = 64;
const BAR_PADDING = 4;
// The back arrow's target, and each row of the title and the clock, centred in the bar.
const BAR_PADDING_VERTICAL = (BAR_HEIGHT - MIN_TOUCH_TARGET) / 2;
const TITLE_PADDING = 12;
const BAR_ELEVATION = 2;

/**
 * A page's title bar, with the back arrow on every page above the home menu. The title
 * wraps rather than being cut (a large font, a zoomed or narrow window): where too little
 * would be left of the row beside the clock, the clock keeps its place at the right-hand
 * end and the title takes a row of its own below it. The title is where the focus goes as
 * the page opens. Kept out of its page's redraws (an answer, a new question) unless its
 * own props change.
 */
export const TitleBar = memo(function TitleBar({
  title,
  centred = false,
  trailing,
  focusOnReturn,
}: TitleBarProps) {
  const navigation = useNavigation();
  const closePages = useClosePages();
  const goBack = useCallback((event: GestureResponderEvent) => closePages(event), [closePages]);
  const { top, left, right } = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();
  const heading = useRef<View>(null);
  useFocusOnArrival(heading, focusOnReturn);
  const titleColumn = useTextColumnStyle();
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        {
          paddingTop: top + BAR_PADDING_VERTICAL,
          minHeight: BAR_HEIGHT + top,
          paddingLeft: BAR_PADDING + left,
          paddingRight: BAR_PADDING + right,
        },
      ]}
    >
      {canGoBack ? <BackButton onPress={goBack} /> : null}
      {/* Rows wrap upwards: the first row, the title's, ends up at the bottom. */}
      <View style={[styles.content, canGoBack && styles.afterBack]} pointerEvents="box-none">
        <View
          ref={heading}
          accessible
          role="heading"
          tabIndex={-1}
          style={[styles.heading, titleColumn, centred && styles.centred]}
        >
          <Text style={styles.title}>{title}</Text>
        </View>
        {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
      </View>
    </View>
  );
});

const { colors, fonts } = appTheme;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: BAR_PADDING,
    paddingBottom: BAR_PADDING_VERTICAL,
    backgroundColor: colors.elevation.level2,
    ...raisedShadow(BAR_ELEVATION),
    zIndex: 1,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    paddingLeft: TITLE_PADDING,
  },
  afterBack: { paddingLeft: 0 },
  // Focused only to start the reader there; it is no control, so it draws no focus ring.
  heading: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingRight: TITLE_PADDING,
    outlineWidth: 0,
  },
  centred: { alignItems: 'center' },
  title: { ...fonts.titleLarge, color: colors.onSurface },
  trailing: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
