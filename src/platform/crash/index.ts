import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashAdapter } from './types';

export const crashReporter = {
  start({ dsn, tracesSampleRate, environment }) {
    Sentry.init({ dsn, tracesSampleRate, environment, sendDefaultPii: false });
  },
  wrap: (root) => Sentry.wrap(root as ComponentType<Record<string, unknown>>) as ComponentType,
} satisfies CrashAdapter;
