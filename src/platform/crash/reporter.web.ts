// The plain browser reporter: the web build bundles neither session replay, replay-canvas nor
// the feedback widget (metro.config.js leaves them out).
import { browserTracingIntegration, captureException, flush, init } from '@sentry/browser';

import { withoutSecrets, withoutSecretsIn } from './secrets';
import type { CrashReporterModule } from './types';

export const reporter = {
  init({ dsn, tracesSampleRate, environment }) {
    init({
      dsn,
      tracesSampleRate,
      environment,
      sendDefaultPii: false,
      integrations: [
        // the page load is named by its address, which may be an e-mailed link with its token
        browserTracingIntegration({
          beforeStartSpan: (span) => ({ ...span, name: withoutSecrets(span.name) }),
        }),
      ],
      beforeSend: withoutSecretsIn,
      beforeSendTransaction: withoutSecretsIn,
    });
  },
  captureUncaught(error) {
    captureException(error, { mechanism: { handled: false, type: 'onerror' } });
  },
  flush: (timeoutMs) => flush(timeoutMs),
} satisfies CrashReporterModule;
