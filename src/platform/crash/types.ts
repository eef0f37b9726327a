export interface CrashReporterSettings {
  dsn: string;
  tracesSampleRate: number;
  environment: string;
}

export interface CrashAdapter {
  /**
   * From now on uncaught errors are held until the reporter is up. The first one loads it at
   * once: a start-up crash may keep the first screen from ever showing.
   */
  holdErrors(settings: CrashReporterSettings): void;
  /** Loads the reporter's module and starts it (once), then reports the errors held. */
  start(settings: CrashReporterSettings): Promise<void>;
}

/** The library side, in a module of its own so that it is loaded only when started. */
export interface CrashReporterModule {
  init(settings: CrashReporterSettings): void;
  /** Reports an error that nothing caught, as the reporter's own handlers would. */
  captureUncaught(error: unknown): void;
  /** Resolves once what was captured has been sent, or after at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<unknown>;
}

/**
 * Calls `onError` for every uncaught error until the returned function is called. A platform
 * that ends the app on a fatal error lets it end only once `onError`'s promise settles.
 */
export type CatchUncaught = (onError: (error: unknown) => Promise<void>) => () => void;
