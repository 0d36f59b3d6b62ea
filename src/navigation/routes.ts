import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { QuestionPageParams } from './questionPageParams';
import type { ResultDialogParams } from './resultDialogParams';

export type RootStackParamList = {
  Home: undefined;
  Practice: undefined;
  Exam: undefined;
  Review: undefined;
  Question: QuestionPageParams;
  Result: ResultDialogParams;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
