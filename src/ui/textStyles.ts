import { StyleSheet } from 'react-native';

import { appTheme } from './theme';

/**
 * The look of Paper's plain text, fixed once: the question screen draws its many short
 * texts with React Native's own Text, which costs less to mount than Paper's.
 */
export const textStyles = StyleSheet.create({
  body: {
    ...appTheme.fonts.default,
    color: appTheme.colors.onSurface,
    textAlign: 'left',
  },
});
