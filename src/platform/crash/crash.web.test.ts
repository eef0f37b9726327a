/**
 * @jest-environment jsdom
 */
import type { CrashAdapter } from './types';

// the browser reporter as the web adapter sees it; `mockBrowserLoaded` counts loads of its module
const mockBrowser = {
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
  browserTracingIntegration: jest.fn(() => ({ name: 'BrowserTracing' })),
};
/**
 * Called from the mock's factory, so it tells when the library's module is first required, apart
 * from when `init` runs.
 */
const mockBrowserLoaded = jest.fn();
jest.mock('@sentry/browser', () => {
  mockBrowserLoaded();
  return mockBrowser;
});
// If the adapter did load this module, its import would reject and its own `catch` would hide
// that; the test would notice through the missing `init` call.
jest.mock('@sentry/react-native', () => {
  throw new Error('the web build never loads the React Native reporter');
});
// the web build's pair of each platform file
jest.mock('./uncaught', () => jest.requireActual('./uncaught.web'));
// `index.ts` imports both files by their plain names, so these mocks lead it to the web
// counterparts under Jest.
jest.mock('./reporter', () => jest.requireActual('./reporter.web'));

const settings = { dsn: 'https://key@reports.example/1', tracesSampleRate: 1, environment: '3' };

function load(): CrashAdapter {
  let adapter!: CrashAdapter;
  // The adapter keeps the held errors and the running start in module variables, so each test
  // needs a registry of its own.
  jest.isolateModules(() => {
    adapter = require('./index').crashReporter;
  });
  return adapter;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears the recorded calls only; the implementations given to `jest.fn` above stay, so `flush`
// still resolves.
beforeEach(() => jest.clearAllMocks());

describe('crash adapter (web)', () => {
  it('starts the plain browser reporter with tracing only, once', async () => {
    const adapter = load();
    adapter.holdErrors(settings);
    // Holding errors must not load the library by itself.
    expect(mockBrowserLoaded).not.toHaveBeenCalled();
    await adapter.start(settings);
    await adapter.start(settings);
    expect(mockBrowser.init).toHaveBeenCalledTimes(1);
    // The list of integrations is compared whole, so one more entry beside tracing would fail
    // here.
    expect(mockBrowser.init).toHaveBeenCalledWith({
      ...settings,
      sendDefaultPii: false,
      integrations: [{ name: 'BrowserTracing' }],
      beforeSend: expect.any(Function),
      beforeSendTransaction: expect.any(Function),
    });
  });

  it('reports what reached the window before it loaded: errors and unhandled rejections', async () => {
    const adapter = load();
    adapter.holdErrors(settings);
    const thrown = new Error('thrown while drawing');
    // Dispatched by hand, because an error really thrown here would fail the test itself.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    // A rejection's reason can be any value; the string shows that it is passed on unchanged
    // rather than wrapped in an error.
    rejection.reason = 'refused';
    window.dispatchEvent(rejection);
    await adapter.start(settings);

    const uncaught = { mechanism: { handled: false, type: 'onerror' } };
    // Both kinds carry the same mechanism and must come in the order in which they reached the
    // window.
    expect(mockBrowser.captureException.mock.calls).toEqual([
      [thrown, uncaught],
      ['refused', uncaught],
    ]);
    // from here on the reporter's own handlers see the window (here a stand-in that marks the
    // error handled): nothing is held or sent twice
    const own = (event: Event) => event.preventDefault();
    window.addEventListener('error', own);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), cancelable: true }));
    // The window is shared by the tests of this environment, so the listener must not outlive this
    // one.
    window.removeEventListener('error', own);
    await settle();
    // Still the two calls from before: the later error no longer passes through the adapter.
    expect(mockBrowser.captureException).toHaveBeenCalledTimes(2);
  });

  it('loads the reporter at the first error even if the first screen never shows', async () => {
    const adapter = load();
    adapter.holdErrors(settings);
    const thrown = new Error('the first screen failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    // The test never calls `start`; the held error alone has to set off the import, which needs
    // this moment to finish.
    await settle();
    expect(mockBrowser.init).toHaveBeenCalledTimes(1);
    expect(mockBrowser.captureException).toHaveBeenCalledWith(thrown, expect.anything());
  });
});
