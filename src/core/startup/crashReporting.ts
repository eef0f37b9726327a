import { config, EEnv, SENTRY_DSN } from '@/core/config';
import { crashReporter } from '@/platform/crash';
import type { CrashReporterSettings } from '@/platform/crash/types';

/**
 * The reporter's settings, or null where nothing is reported: without an address, and in
 * `local`, whose reports from developers' machines would drown the real ones.
 */
export function crashSettingsFor(env: EEnv, dsn: string): CrashReporterSettings | null {
  if (env === EEnv.local || !dsn) return null;
  return { dsn, tracesSampleRate: 1, environment: String(env) };
}

const settings = crashSettingsFor(config.env, SENTRY_DSN);

// from the moment the app's scripts run; the entry imports this module first
if (settings) crashReporter.holdErrors(settings);

/**
 * Loads and starts the reporter where one is configured. Called once the first screen shows,
 * so that the reporter's weight never delays it.
 */
export function startCrashReporting() {
  if (settings) void crashReporter.start(settings);
}
