import type * as PressFeedback from './pressFeedback';

// The ripple module the bundler picks for each platform (Jest itself runs as Android).
const RIPPLE_FILE = {
  web: './pressRipple.ts',
  ios: './pressRipple.ts',
  android: './pressRipple.android.ts',
} as const;

/** `pressedLayer` as bundled for `os`. */
function pressedLayerOn(os: keyof typeof RIPPLE_FILE): typeof PressFeedback.pressedLayer {
  let pressedLayer: typeof PressFeedback.pressedLayer | undefined;
  jest.isolateModules(() => {
    jest.doMock('./pressRipple', () => jest.requireActual(RIPPLE_FILE[os]));
    pressedLayer = jest.requireActual<typeof PressFeedback>('./pressFeedback').pressedLayer;
  });
  return pressedLayer!;
}

describe('pressedLayer', () => {
  it.each([
    ['web', true, true],
    ['ios', true, true],
    ['web', false, false],
    // Android draws its own ripple: a tint on top would be a second feedback.
    ['android', true, false],
  ] as const)('on %s, pressed %s, tints: %s', (os, pressed, tints) => {
    expect(pressedLayerOn(os)(pressed) !== null).toBe(tints);
  });
});
