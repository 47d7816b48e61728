import type { OrientationLock, VideoSize } from './types';

/**
 * The full-screen orientation of a video: portrait when it is taller than wide (aspect ratio
 * below 1), landscape otherwise. A size not known yet counts as wide, the usual case.
 */
export function orientationForVideo({ width, height }: VideoSize): OrientationLock {
  const known = width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);
  return known && width / height < 1 ? 'portrait' : 'landscape';
}
