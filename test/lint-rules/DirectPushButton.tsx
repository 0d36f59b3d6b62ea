import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

// A control that opens a page by itself, past the tap gate.
export function DirectPushButton() {
  const navigation = useNavigation<NativeStackNavigationProp<{ Exam: undefined }>>();
  return (
    <Pressable onPress={() => navigation.push('Exam')}>
      <Text>模擬考試</Text>
    </Pressable>
  );
}
