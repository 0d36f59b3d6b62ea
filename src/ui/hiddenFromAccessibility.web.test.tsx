import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { hiddenFromAccessibility } from './hiddenFromAccessibility';

describe('a covered page on the web', () => {
  it.each([
    ['covered', true, ''],
    ['on top', false, null],
  ])('is inert only while %s', (_case, isCovered, inert) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <View testID="page" {...hiddenFromAccessibility(isCovered)}>
          <Pressable onPress={() => {}}>
            <Text>選項 A</Text>
          </Pressable>
        </View>,
      ),
    );
    expect(container.querySelector('[data-testid="page"]')?.getAttribute('inert')).toBe(inert);
    act(() => root.unmount());
    container.remove();
  });
});
