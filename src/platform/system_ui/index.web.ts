import { MConstants } from '@/core/util/constants';

import type { OrientationLock, SystemUi } from './types';
import { orientationForVideo } from './video_orientation';

export type { OrientationLock, SystemUi, VideoSize } from './types';

// A browser has no system bars: the page background and theme colour stand in for their colour,
// the Fullscreen API for immersive mode, `screen.orientation.lock` (mostly refused outside full
// screen; ignored) for orientation; a page cannot close its tab, so closing the app covers the
// page with a notice saying that it has been closed.

type LockType = 'portrait' | 'portrait-primary' | 'landscape';

// `lock` is not in every DOM typing, and not in every browser.
interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
}

const lockTypes: Record<OrientationLock, LockType> = {
  portrait: 'portrait',
  portraitUp: 'portrait-primary',
  landscape: 'landscape',
};

async function lockOrientation(lock: OrientationLock): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  try {
    await orientation?.lock?.(lockTypes[lock]);
  } catch {
    // Not in full screen, or not on a device that rotates.
  }
}

// Full screen needs a user gesture; without one the request would only be refused.
function mayRequestFullscreen(): boolean {
  if (typeof document === 'undefined' || !document.fullscreenEnabled) return false;
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

const closedNoticeId = 'zorvik-app-closed';

export const systemUi: SystemUi = {
  async setBarColors(color) {
    document.documentElement.style.backgroundColor = color;
    document.body.style.backgroundColor = color;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  lockPortrait: () => lockOrientation('portrait'),
  lockOrientation,
  lockOrientationForVideo: (size) => lockOrientation(orientationForVideo(size)),
  async setEdgeToEdge() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    await document.exitFullscreen().catch(() => undefined);
  },
  async setImmersive() {
    if (!mayRequestFullscreen() || document.fullscreenElement) return;
    await document.documentElement.requestFullscreen().catch(() => undefined);
  },
  exitApp() {
    if (typeof document === 'undefined' || document.getElementById(closedNoticeId) !== null) return;
    const notice = document.createElement('div');
    notice.id = closedNoticeId;
    notice.setAttribute('role', 'status');
    notice.textContent = 'The app has been closed. Reload the page to open it again.';
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      textAlign: 'center',
      backgroundColor: MConstants.pureBlack,
      color: MConstants.colorWhite,
      fontFamily: 'sans-serif',
      fontSize: '16px',
      zIndex: '2147483647',
    });
    document.body.appendChild(notice);
  },
};
