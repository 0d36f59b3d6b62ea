import { render } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';

// Paper's icons resolve to tools/paperIconStub.js here as in the bundler (jest.config.js).
describe('an icon of Paper that the build leaves out', () => {
  const nodeEnv = process.env.NODE_ENV;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    consoleError.mockRestore();
  });

  it('logs an error naming it in development, once however often it is drawn', () => {
    const { rerender } = render(<Icon source="camera" size={24} />);
    rerender(<Icon source="camera" size={32} />);

    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0]?.[0]).toContain('"camera"');
    expect(consoleError.mock.calls[0]?.[0]).toContain('AppIcon');
  });

  it('logs each missing icon by its own name', () => {
    render(<Icon source="close" size={24} />);
    render(<Icon source="check" size={24} />);

    expect(consoleError.mock.calls.map(([message]) => message)).toEqual([
      expect.stringContaining('"close"'),
      expect.stringContaining('"check"'),
    ]);
  });

  it('stays silent in a release build', () => {
    process.env.NODE_ENV = 'production';
    render(<Icon source="magnify" size={24} />);

    expect(consoleError).not.toHaveBeenCalled();
  });
});
