import type { CrashAdapter, CrashReporterModule } from './types';
import { catchUncaught } from './uncaught';

let held: unknown[] = [];
let release: (() => void) | null = null;
let starting: Promise<void> | null = null;

// the reporter gets a few seconds to send a crash before the platform ends the app
const FLUSH_MS = 2000;

export const crashReporter = {
  holdErrors(settings) {
    if (release || starting) return;
    release = catchUncaught((error) => {
      held.push(error);
      return crashReporter.start(settings);
    });
  },

  start(settings) {
    starting ??= import('./reporter')
      .then(({ reporter }: { reporter: CrashReporterModule }) => {
        // the reporter installs its own handlers over what it finds: ours must be gone first
        release?.();
        release = null;
        reporter.init(settings);
        const errors = held;
        held = [];
        errors.forEach((error) => reporter.captureUncaught(error));
        return errors.length ? reporter.flush(FLUSH_MS).then(() => undefined) : undefined;
      })
      // a reporter that cannot load or start leaves the app as it was
      .catch(() => undefined);
    return starting;
  },
} satisfies CrashAdapter;
