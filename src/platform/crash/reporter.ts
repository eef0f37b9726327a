import * as Sentry from '@sentry/react-native';

import { withoutSecretsIn } from './secrets';
import type { CrashReporterModule } from './types';

export const reporter = {
  init({ dsn, tracesSampleRate, environment }) {
    Sentry.init({
      dsn,
      tracesSampleRate,
      environment,
      sendDefaultPii: false,
      // the addresses of fetched files carry their signature
      beforeSend: withoutSecretsIn,
      beforeSendTransaction: withoutSecretsIn,
    });
  },
  captureUncaught(error) {
    Sentry.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
  },
  // this reporter's flush takes no time limit of its own
  flush: (timeoutMs) =>
    Promise.race([Sentry.flush(), new Promise((resolve) => setTimeout(resolve, timeoutMs))]),
} satisfies CrashReporterModule;
