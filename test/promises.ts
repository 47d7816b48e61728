/**
 * Resolves once every promise handler already queued, and each one those queue in turn, has run:
 * a chain over fakes that answer at once has ended by then. No time is waited for, so it shows
 * that nothing more happens only where nothing waits on a timer or a socket.
 */
export function promisesSettled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
