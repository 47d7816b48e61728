import { useEffect, useEffectEvent } from 'react';

/** A stream that should be playing and has not moved for this long has stopped for good. */
export const stallMs = 20_000;

/**
 * Calls `stalled` once the position has not moved for `stallMs` while `advancing` (playing, not
 * paused, not waiting for data the player said it waits for, past the start). A stream can stop
 * without an error; this counts it as failed.
 */
export function useStallWatch(advancing: boolean, position: number, stalled: () => void): void {
  const report = useEffectEvent(stalled);
  useEffect(() => {
    if (!advancing) return;
    const timer = setTimeout(() => report(), stallMs);
    return () => clearTimeout(timer);
  }, [advancing, position]);
}
