import { StyleSheet } from 'react-native';

import { READABLE_WIDTH } from './layout';

/** A page's content column: the page's whole width on a phone, centred at a readable width on a wider screen. */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;
