import { act, render } from '@testing-library/react-native';

jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
jest.mock('@/platform/crash', () => ({
  crashReporter: { start: jest.fn(), wrap: (root: unknown) => root },
}));
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

const ORIGINAL_ENV = { ...process.env };

function loadApp(env: Record<string, string | undefined>) {
  process.env = { ...ORIGINAL_ENV, ...env };
  let modules!: {
    App: React.ComponentType;
    splash: { hideSplash: jest.Mock; keepSplash: jest.Mock };
    crash: { crashReporter: { start: jest.Mock } };
    push: { removeTokenRefreshListener: jest.Mock };
  };
  jest.isolateModules(() => {
    modules = {
      App: require('./App').default,
      splash: require('@/platform/splash'),
      crash: require('@/platform/crash'),
      push: require('@/platform/push'),
    };
  });
  return modules;
}

afterEach(() => {
  process.env = ORIGINAL_ENV;
  jest.useRealTimers();
});

describe('start-up', () => {
  it.each([
    ['local', 'https://key@reports.example/1', false],
    ['prod', 'https://key@reports.example/1', true],
    [undefined, 'https://key@reports.example/1', true],
    ['prod', undefined, false],
  ])('env %s with reporting address %s starts the crash reporter: %s', (appEnv, dsn, started) => {
    const { crash } = loadApp({ EXPO_PUBLIC_APP_ENV: appEnv, EXPO_PUBLIC_SENTRY_DSN: dsn });
    expect(crash.crashReporter.start).toHaveBeenCalledTimes(started ? 1 : 0);
    if (started) {
      expect(crash.crashReporter.start).toHaveBeenCalledWith({
        dsn,
        tracesSampleRate: 1,
        environment: '3',
      });
    }
  });

  it('hides the splash screen 1000 ms after the first showing, and cleans up on close', async () => {
    jest.useFakeTimers();
    // rendered from the test's own module registry, so it shares React with the renderer
    const App: React.ComponentType = require('./App').default;
    const splash = require('@/platform/splash');
    const push = require('@/platform/push');
    expect(splash.keepSplash).toHaveBeenCalled();
    const view = render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(splash.hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(splash.hideSplash).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(push.removeTokenRefreshListener).toHaveBeenCalled();
  });
});
