import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useOpenPage } from '../navigation/tapGate';
import { RaisedButton } from '../ui/RaisedButton';
import { readableColumn } from '../ui/readableColumn';
import { useScrolledEndPadding } from '../ui/safeAreaPadding';
import { TitleBar } from '../ui/TitleBar';
import { ALL_QUESTIONS } from '../bank/categories';
import { EXAM_PAPERS, EXAM_TIME_LIMIT_MINUTES } from './examPapers';

const PAGE_MARGIN = 16;

export function ExamPage() {
  const openPage = useOpenPage();
  const margin = useScrolledEndPadding(PAGE_MARGIN);

  function _buildExamCard(description: string, passMark: number, title: string, total: number) {
    return (
      <Card key={title} mode="elevated" elevation={4}>
        <View style={styles.content}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
          <View style={styles.figures}>
            <Text>{`總題數：${total}`}</Text>
            <Text>{`及格分數：${passMark}`}</Text>
          </View>
          <RaisedButton
            label="開始考試"
            accessibilityLabel={`開始考試：${title}`}
            style={styles.start}
            onPress={(event) =>
              openPage(event, 'Question', {
                category: ALL_QUESTIONS,
                title,
                isExam: true,
                timeLimit: EXAM_TIME_LIMIT_MINUTES,
              })
            }
          />
        </View>
      </Card>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="考試模式" />
      {/* Fits one phone screen; only a very large font makes it scroll. */}
      <ScrollView contentContainerStyle={[readableColumn, styles.column, margin]}>
        {EXAM_PAPERS.map(({ description, passMark, title, total }) =>
          _buildExamCard(description, passMark, title, total),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { gap: 16 },
  content: { padding: 16, alignItems: 'flex-start' },
  title: { fontSize: 20, fontWeight: 'bold' },
  description: { marginTop: 8 },
  // Side by side while they fit; a large font puts the pass mark on a line of its own.
  figures: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 16,
    alignSelf: 'stretch',
  },
  start: { marginTop: 16, alignSelf: 'stretch' },
});
