import { Listeners } from '@/core/util/store';

import type { Connectivity } from './types';

/** A source of connection reports: true connected, false not, null not known yet. */
export type ConnectionReports = (report: (connected: boolean | null) => void) => void;

/**
 * Connectivity over a stream of reports, started by the first subscriber: a report of "connected"
 * that follows one of "not connected" is a reconnect; the first report, and repeats, are not.
 */
export function reconnectsOf(start: ConnectionReports): Connectivity {
  const listeners = new Listeners();
  let started = false;
  let lost = false;
  return {
    onReconnect(listener) {
      const unsubscribe = listeners.subscribe(listener);
      if (!started) {
        started = true;
        start((connected) => {
          if (connected === false) lost = true;
          else if (connected === true && lost) {
            lost = false;
            listeners.emit();
          }
        });
      }
      return unsubscribe;
    },
  };
}
