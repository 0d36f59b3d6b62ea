import { Platform } from 'react-native';

import { pressedLayer } from './pressFeedback';

describe('pressedLayer', () => {
  it.each([
    ['web', true, true],
    ['ios', true, true],
    ['web', false, false],
    // Android draws its own ripple: a tint on top would be a second feedback.
    ['android', true, false],
  ] as const)('on %s, pressed %s, tints: %s', (os, pressed, tints) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(pressedLayer(pressed) !== null).toBe(tints);
  });
});
