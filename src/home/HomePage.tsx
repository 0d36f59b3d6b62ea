import { AppIcon } from '../ui/icons/AppIcon';
import type { AppIconName } from '../ui/icons/appIconNames';
import { ScrollView, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Colours, withOpacity } from '../ui/colours';
import { useOpenPage } from '../navigation/tapGate';
import { PressableCard } from '../ui/PressableCard';
import { readableColumn } from '../ui/readableColumn';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { useTextColumnStyle } from '../ui/textColumn';
import { TitleBar } from '../ui/TitleBar';

const ICON_SIZE = 32;
const BADGE_TINT_OPACITY = 0.1;
const MENU_CARD_ELEVATION = 4;
const MENU_MARGIN = 16;

export function HomePage() {
  const openPage = useOpenPage();
  const margin = useScrolledEndPadding(MENU_MARGIN);
  const textColumn = useTextColumnStyle();
  return (
    <View style={styles.page}>
      <TitleBar title="Velmarin" centred />
      <ScrollView contentContainerStyle={[readableColumn, styles.menu, margin]}>
        {_buildMenuButton({
          colour: Colours.blue,
          icon: 'edit-note',
          onTap: (event) => openPage(event, 'Practice'),
          subtitle: '按題目類型分類練習',
          title: '練習模式',
          textColumn,
        })}
        {_buildMenuButton({
          colour: Colours.red,
          icon: 'timer',
          onTap: (event) => openPage(event, 'Exam'),
          subtitle: '模擬真實考試環境',
          title: '考試模式',
          textColumn,
        })}
        {_buildMenuButton({
          colour: Colours.green,
          icon: 'history',
          onTap: (event) => openPage(event, 'Review'),
          subtitle: '查看錯題及筆記',
          title: '重溫模式',
          textColumn,
        })}
      </ScrollView>
    </View>
  );
}

type MenuEntry = {
  colour: string;
  icon: AppIconName;
  onTap: (event: GestureResponderEvent) => void;
  subtitle: string;
  title: string;
  textColumn: ViewStyle;
};

function _buildMenuButton({ colour, icon, onTap, subtitle, title, textColumn }: MenuEntry) {
  return (
    <PressableCard
      key={title}
      onPress={onTap}
      accessibilityLabel={`${title}，${subtitle}`}
      elevation={MENU_CARD_ELEVATION}
      rowStyle={styles.row}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(colour, BADGE_TINT_OPACITY) }]}>
        <AppIcon name={icon} size={ICON_SIZE} color={colour} aria-hidden />
      </View>
      <View style={[textColumn, styles.texts]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Centred when it fits; scrolls under a large font instead of clipping.
  menu: { flexGrow: 1, justifyContent: 'center', gap: 16 },
  row: { padding: 20 },
  badge: { padding: 12, borderRadius: 12 },
  texts: { alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: 'bold' },
  subtitle: { fontSize: 14, color: Colours.darkGrey },
});
