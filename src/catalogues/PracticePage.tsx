import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Card, List } from 'react-native-paper';

import { Chevron } from '../app/Chevron';
import type { AppNavigation } from '../app/routes';
import { TitleBar } from '../app/TitleBar';
import { PRACTICE_CATEGORIES } from './practiceCategories';

export function PracticePage() {
  const navigation = useNavigation<AppNavigation>();

  function _buildCategoryCard(name: string, key: string) {
    return (
      <Card key={key} style={styles.card}>
        <List.Item
          title={name}
          description="20 題"
          onPress={() => navigation.push('Question', { category: key, title: name, isExam: false })}
          left={() => <Avatar.Text size={40} label="20" style={styles.circle} />}
          right={() => <Chevron />}
          accessibilityRole="button"
          accessibilityLabel={`${name}，20 題`}
        />
      </Card>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="練習模式" />
      <ScrollView contentContainerStyle={styles.list}>
        {PRACTICE_CATEGORIES.map(({ name, key }) => _buildCategoryCard(name, key))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  card: { marginBottom: 12 },
  circle: { marginLeft: 16 },
});
