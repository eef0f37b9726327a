import type { ComponentType } from 'react';

export interface CrashReporterSettings {
  dsn: string;
  tracesSampleRate: number;
  environment: string;
}

export interface CrashAdapter {
  start(settings: CrashReporterSettings): void;
  /** The root in the reporter's wrapped form, so it observes the whole tree. */
  wrap(root: ComponentType): ComponentType;
}
