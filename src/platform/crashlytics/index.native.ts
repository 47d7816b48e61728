import {
  getCrashlytics,
  log,
  recordError as recordCrashlyticsError,
  setAttribute,
} from '@react-native-firebase/crashlytics';

import { createCrashReporter } from './reporter';
import type { CrashReporter, ErrorReport } from './types';

export type { CrashReporter, ErrorReport } from './types';

// Crashlytics turns the report closest after this time stamp into a fatal one; its own global
// handler would then end the process, ours keeps the app running.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRejectionTracking {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

function asError(value: unknown, stack?: string): Error {
  const error = value instanceof Error ? value : new Error(String(value));
  if (stack !== undefined && (error.stack === undefined || error.stack === '')) error.stack = stack;
  return error;
}

async function recordError(report: ErrorReport): Promise<void> {
  try {
    const crashlytics = getCrashlytics();
    if (report.reason !== undefined) log(crashlytics, report.reason);
    if (report.fatal) {
      await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    recordCrashlyticsError(crashlytics, asError(report.error, report.stack));
  } catch (failure) {
    console.warn('Crash report not sent', failure);
  }
}

let installed = false;

function installErrorHooks(): void {
  if (installed) return;
  installed = true;
  const platformHandler = ErrorUtils.getGlobalHandler();
  // Creating the instance installs Crashlytics' own handler (which ends the app on a fatal
  // error), so it is created first and ours replaces it.
  try {
    getCrashlytics();
  } catch (error) {
    console.warn('Crashlytics is not available', error);
  }
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    console.error(error);
    void recordError({ error, fatal: true, reason: isFatal ? 'uncaught fatal' : 'uncaught' });
    // Development builds still show the error overlay; release builds simply go on.
    if (__DEV__) platformHandler(error, false);
  });
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracking | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      console.warn('Unhandled promise rejection', error);
      void recordError({ error, fatal: true, reason: 'unhandled promise rejection' });
    },
    onHandled: () => {},
  });
}

export const crashReporter: CrashReporter = createCrashReporter(recordError, installErrorHooks, {
  echoFrameworkErrors: true,
});

export const reportError = crashReporter.reportError;
