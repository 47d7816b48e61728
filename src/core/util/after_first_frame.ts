import { startTransition, useEffect, useState } from 'react';

/**
 * False for a component's first frame, then true through a transition: what it guards renders
 * after that frame, in slices that yield to the platform, rather than in the first one's task.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}
