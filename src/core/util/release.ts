import { useEffect, useRef } from 'react';

/**
 * Calls `release` once the component is really gone. StrictMode and Fast Refresh unmount and
 * mount again at once, keeping the component's state: a release deferred by a tick is cancelled
 * by that second mount, so what the state holds stays usable.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  const mounts = useRef(0);
  useEffect(() => {
    const counter = mounts;
    counter.current += 1;
    return () => {
      counter.current -= 1;
      setTimeout(() => {
        if (counter.current === 0) latest.current();
      }, 0);
    };
  }, []);
}
