// The device log: console output reaches logcat on Android and the console on web.
export function debugLog(line: string): void {
  console.log(line);
}

/** The text of an error as it appears in failures and log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
