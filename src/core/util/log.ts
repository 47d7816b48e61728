import { settings } from '@/core/util/settings';

// The device log: console output reaches logcat on Android and the console on web. Release
// builds keep it quiet unless EXPO_PUBLIC_DEBUG_LOG asks; Node tools (no __DEV__) always print.
export function debugLog(line: string): void {
  if (typeof __DEV__ === 'undefined' || __DEV__ || settings.releaseDebugLog) console.log(line);
}

/** The text of an error as it appears in failures and log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
