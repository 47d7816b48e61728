import { useLayoutEffect, useState } from 'react';

/**
 * A resource that lives exactly as long as the component stays mounted: made as the component
 * mounts, released as it unmounts, and null in the render before. Each mount makes its own, so
 * StrictMode's second mount makes a second one and the first is released before anything uses
 * it. Made in a layout effect: the render that shows it comes before the first paint.
 */
export function useMountedResource<T>(create: () => T, release: (resource: T) => void): T | null {
  const [resource, setResource] = useState<T | null>(null);
  useLayoutEffect(() => {
    const own = create();
    // The one extra render is the point: the children are drawn with this mount's resource.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setResource(() => own);
    return () => release(own);
    // One per mount, made and released by the functions of the render that mounted it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return resource;
}
