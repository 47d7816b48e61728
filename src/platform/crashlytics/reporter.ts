import type { CrashReporter, ErrorReport } from './types';

/** The reporter over a platform's own `recordError` and error hooks. */
export function createCrashReporter(
  recordError: (report: ErrorReport) => Promise<void>,
  installErrorHooks: () => void,
  options: { readonly echoFrameworkErrors: boolean },
): CrashReporter {
  return {
    recordError,
    installErrorHooks,
    reportError(error, reason) {
      void recordError({ error, fatal: false, reason });
    },
    recordFrameworkError(error, componentStack) {
      // The console shows framework errors as it would without us.
      if (options.echoFrameworkErrors) console.error(error, componentStack ?? '');
      void recordError({ error, stack: componentStack, fatal: true, reason: 'framework' });
    },
  };
}
