import { createCrashReporter } from './reporter';
import type { CrashReporter, ErrorReport } from './types';

export type { CrashReporter, ErrorReport } from './types';

// Web build: crash reports go to the console instead of Crashlytics.
async function recordError(report: ErrorReport): Promise<void> {
  const kind = report.fatal ? 'fatal' : 'non-fatal';
  const note = report.reason === undefined ? '' : ` (${report.reason})`;
  console.error(`[crashlytics] ${kind}${note}:`, report.error, report.stack ?? '');
}

let installed = false;

function installErrorHooks(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    void recordError({ error: event.error ?? event.message, fatal: true, reason: 'uncaught' });
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void recordError({ error: event.reason, fatal: true, reason: 'unhandled promise rejection' });
  });
}

// recordError already writes every report to the console.
export const crashReporter: CrashReporter = createCrashReporter(recordError, installErrorHooks, {
  echoFrameworkErrors: false,
});

export const reportError = crashReporter.reportError;
