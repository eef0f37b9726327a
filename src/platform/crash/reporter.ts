import * as Sentry from '@sentry/react-native';

import type { CrashReporterModule } from './types';

export const reporter = {
  init({ dsn, tracesSampleRate, environment }) {
    Sentry.init({ dsn, tracesSampleRate, environment, sendDefaultPii: false });
  },
  captureUncaught(error) {
    Sentry.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
  },
  // this reporter's flush takes no time limit of its own
  flush: (timeoutMs) =>
    Promise.race([Sentry.flush(), new Promise((resolve) => setTimeout(resolve, timeoutMs))]),
} satisfies CrashReporterModule;
