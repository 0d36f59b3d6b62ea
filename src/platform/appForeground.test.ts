import { AppState } from 'react-native';

import { onAppStateActive } from './appForeground';

describe('the app coming back to the foreground', () => {
  it('is the change to "active" alone, and stops with the unsubscribe', () => {
    const remove = jest.fn();
    const addEventListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(() => ({ remove }) as unknown as ReturnType<typeof AppState.addEventListener>);
    const listener = jest.fn();
    const stop = onAppStateActive(listener);
    const [[event, onChange]] = addEventListener.mock.calls as [[string, (state: string) => void]];
    expect(event).toBe('change');
    onChange('background');
    onChange('inactive');
    expect(listener).not.toHaveBeenCalled();
    onChange('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
