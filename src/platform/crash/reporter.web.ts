// The plain browser reporter: the web build bundles neither session replay, replay-canvas nor
// the feedback widget (metro.config.js leaves them out).
import { browserTracingIntegration, captureException, flush, init } from '@sentry/browser';

import type { CrashReporterModule } from './types';

export const reporter = {
  init({ dsn, tracesSampleRate, environment }) {
    init({
      dsn,
      tracesSampleRate,
      environment,
      sendDefaultPii: false,
      integrations: [browserTracingIntegration()],
    });
  },
  captureUncaught(error) {
    captureException(error, { mechanism: { handled: false, type: 'onerror' } });
  },
  flush: (timeoutMs) => flush(timeoutMs),
} satisfies CrashReporterModule;
