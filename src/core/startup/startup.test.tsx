jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
// the reporter's library under the real crash adapter; `mockSentryLoaded` counts loads of it
const mockSentry = {
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
};
const mockSentryLoaded = jest.fn();
jest.mock('@sentry/react-native', () => {
  mockSentryLoaded();
  return mockSentry;
});
// the safe-area frame draws its children only once a device has measured it
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/keyValue', () => ({
  keyValueStore: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

const ORIGINAL_ENV = { ...process.env };

type Library = typeof import('@testing-library/react-native/pure');
let drawn: Library | undefined;

/**
 * The app as built for `env`, from a fresh module registry, with the testing library of the
 * same registry so that it draws with the app's own React (its pure form: cleaned up below).
 */
function loadApp(env: Record<string, string | undefined>) {
  process.env = { ...ORIGINAL_ENV, ...env };
  jest.resetModules();
  drawn = require('@testing-library/react-native/pure');
  const App: React.ComponentType = require('../App').default;
  return { ...drawn!, App };
}

const platformHandler = ErrorUtils.getGlobalHandler();
const otherwise = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  ErrorUtils.setGlobalHandler(otherwise);
});

afterEach(() => {
  drawn?.cleanup();
  ErrorUtils.setGlobalHandler(platformHandler);
  process.env = ORIGINAL_ENV;
  jest.useRealTimers();
});

describe('start-up', () => {
  const dsn = 'https://key@reports.example/1';

  it.each([
    ['local', dsn, false],
    ['prod', dsn, true],
    [undefined, dsn, true],
    ['prod', undefined, false],
  ])(
    'env %s with reporting address %s: reporter loaded once the first screen shows: %s',
    async (appEnv, address, started) => {
      const {
        App,
        render,
        act: settle,
      } = loadApp({
        EXPO_PUBLIC_APP_ENV: appEnv,
        EXPO_PUBLIC_SENTRY_DSN: address,
      });
      // loading the app's scripts loads no reporter
      expect(mockSentryLoaded).not.toHaveBeenCalled();
      const view = render(<App />);
      await view.findByTestId('screen-Login');
      await settle(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(mockSentryLoaded).toHaveBeenCalledTimes(started ? 1 : 0);
      expect(mockSentry.init.mock.calls).toEqual(
        started
          ? [
              [
                {
                  dsn,
                  tracesSampleRate: 1,
                  environment: '3',
                  sendDefaultPii: false,
                  beforeSend: expect.any(Function),
                  beforeSendTransaction: expect.any(Function),
                },
              ],
            ]
          : [],
      );
    },
  );

  it.each([
    ['local', dsn, false],
    ['prod', dsn, true],
    ['prod', undefined, false],
  ])(
    'env %s with reporting address %s: an error thrown while the scripts load is reported: %s',
    async (appEnv, address, reported) => {
      const {
        App,
        render,
        act: settle,
      } = loadApp({
        EXPO_PUBLIC_APP_ENV: appEnv,
        EXPO_PUBLIC_SENTRY_DSN: address,
      });
      const early = new Error('thrown before the first screen');
      ErrorUtils.getGlobalHandler()(early, false);
      const view = render(<App />);
      await view.findByTestId('screen-Login');
      await settle(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(mockSentry.captureException.mock.calls).toEqual(
        reported ? [[early, { mechanism: { handled: false, type: 'onerror' } }]] : [],
      );
      expect(mockSentryLoaded).toHaveBeenCalledTimes(reported ? 1 : 0);
      // the platform's own handling goes on either way
      expect(otherwise).toHaveBeenCalledWith(early, false);
    },
  );

  it.each([
    { name: 'saved 24 hours ago is removed', age: 24 * 60 * 60 * 1000, kept: false },
    { name: 'saved an hour ago stays', age: 60 * 60 * 1000, kept: true },
  ])('a sign-up draft $name once the first screen shows', async ({ age, kept }) => {
    const { App, render, act: settle } = loadApp({ EXPO_PUBLIC_APP_ENV: 'local' });
    const storage = require('@/platform/keyValue').keyValueStore;
    const { SIGN_UP_DRAFT_KEY } = require('@/screens/shared/signUp/signUpDraftStore');
    const draft = JSON.stringify({ email: 'a@kytarvel.test', savedAt: Date.now() - age });
    await storage.setItem(SIGN_UP_DRAFT_KEY, draft);
    const view = render(<App />);
    await view.findByTestId('screen-Login');
    await settle(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await storage.getItem(SIGN_UP_DRAFT_KEY)).toBe(kept ? draft : null);
  });

  it('hides the splash screen 1000 ms after the first showing, and cleans up on close', async () => {
    jest.useFakeTimers();
    const { App, render, act } = loadApp({});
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
