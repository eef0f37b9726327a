/*
 * Tests how the native crash adapter holds uncaught errors until the reporting library is up, then
 * reports them and passes them on. The global handler of `ErrorUtils` is the shared state: every
 * test starts with the recording `previous` installed, `holdErrors` catches in front of it, and
 * starting the reporter must bring it back. The library is replaced by `mockSentry`, so loading,
 * starting, reporting and flushing can be observed separately.
 */
import type { CrashAdapter } from './types';

// the library's side as the adapter sees it; `mockSentryLoaded` counts loads of its module
const mockSentry = {
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn<Promise<boolean>, [number]>(),
};
const mockSentryLoaded = jest.fn();
// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names begin with `mock`. The factory runs when the library is first required, which is what the
// counter records.
jest.mock('@sentry/react-native', () => {
  mockSentryLoaded();
  return mockSentry;
});

const settings = { dsn: 'https://key@reports.example/1', tracesSampleRate: 1, environment: '3' };
const uncaught = { handled: false, type: 'onerror' };

let previous: jest.Mock;
let original: ReturnType<typeof ErrorUtils.getGlobalHandler>;

/** A fresh adapter over a global handler that records what reaches it. */
function load(): CrashAdapter {
  // The callback of `isolateModules` runs synchronously, so `adapter` is set before the return.
  // The separate registry gives each test its own held errors and its own started state.
  let adapter!: CrashAdapter;
  jest.isolateModules(() => {
    adapter = require('./index').crashReporter;
  });
  return adapter;
}

/** What React Native does with an error nothing caught. */
const throwUncaught = (error: Error, isFatal = false) =>
  ErrorUtils.getGlobalHandler()(error, isFatal);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the hand-held promise of one test
  // would otherwise remain for the next.
  mockSentry.flush.mockResolvedValue(true);
  original = ErrorUtils.getGlobalHandler();
  previous = jest.fn();
  // Has to be in place before a test calls `holdErrors`, and after `original` was read, or the
  // real handler could not be restored.
  ErrorUtils.setGlobalHandler(previous);
});

afterEach(() => ErrorUtils.setGlobalHandler(original));

describe('crash adapter (native)', () => {
  it('loads nothing until started', async () => {
    const adapter = load();
    adapter.holdErrors(settings);
    // Gives an import started too early the time to show up before the check.
    await settle();
    expect(mockSentryLoaded).not.toHaveBeenCalled();

    await adapter.start(settings);
    expect(mockSentryLoaded).toHaveBeenCalledTimes(1);
    expect(mockSentry.init).toHaveBeenCalledWith({
      ...settings,
      sendDefaultPii: false,
      beforeSend: expect.any(Function),
      beforeSendTransaction: expect.any(Function),
    });
    // nothing was held: nothing to send
    expect(mockSentry.captureException).not.toHaveBeenCalled();
    // A second start returns the promise of the first, so `init` is not run again.
    await adapter.start(settings);
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
  });

  it('reports an error thrown before the reporter loads once it is up, then steps aside', async () => {
    const adapter = load();
    adapter.holdErrors(settings);
    const early = new Error('thrown at start-up');
    throwUncaught(early);
    await adapter.start(settings);

    expect(mockSentry.captureException).toHaveBeenCalledWith(early, { mechanism: uncaught });
    // started first, so the report carries the settings
    expect(mockSentry.init.mock.invocationCallOrder[0]).toBeLessThan(
      mockSentry.captureException.mock.invocationCallOrder[0],
    );
    expect(mockSentry.flush).toHaveBeenCalled();
    // The held error reaches the platform's handler only after the reporter's work has ended,
    // which may be a step later than `start` resolving.
    await settle();
    expect(previous).toHaveBeenCalledWith(early, false);
    // the platform's handler is back for the reporter to wrap: later errors are not held
    expect(ErrorUtils.getGlobalHandler()).toBe(previous);
  });

  it('loads the reporter at the first uncaught error, and lets a fatal one end the app only once it is sent', async () => {
    let sent!: (done: boolean) => void;
    // The flush stays open until the test calls `sent`, so the state between reporting and sent
    // can be checked.
    mockSentry.flush.mockReturnValue(new Promise<boolean>((resolve) => (sent = resolve)));
    const adapter = load();
    adapter.holdErrors(settings);
    const first = new Error('first');
    const second = new Error('second');
    throwUncaught(first, true);
    // Thrown before the import resolves, so both errors are held and share one start.
    throwUncaught(second, true);
    await settle();

    // the first screen never showed, nobody called start
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    expect(mockSentry.captureException.mock.calls.map(([error]) => error)).toEqual([first, second]);
    expect(previous).not.toHaveBeenCalled();
    sent(true);
    await settle();
    // Both errors must arrive in the order thrown, each with its fatal flag intact.
    expect(previous.mock.calls).toEqual([
      [first, true],
      [second, true],
    ]);
  });

  it('leaves the app as it was when the reporter fails to start', async () => {
    // Only the next call throws; a lasting implementation would survive `clearAllMocks` and break
    // later tests.
    mockSentry.init.mockImplementationOnce(() => {
      throw new Error('bad address');
    });
    const adapter = load();
    adapter.holdErrors(settings);
    const early = new Error('early');
    throwUncaught(early);
    // The adapter swallows the failure, so a caller of `start` needs no handling of its own, and
    // the early error still goes on to the platform.
    await expect(adapter.start(settings)).resolves.toBeUndefined();
    await settle();
    expect(previous).toHaveBeenCalledWith(early, false);
  });
});
