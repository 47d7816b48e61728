import { MConstants, withAlpha } from '@/core/util/constants';

import type { Toast } from './types';

export type { Toast } from './types';

// Web build: browsers have no toasts, so ours is a plain element near the bottom of the page,
// gone after about two seconds; a new message replaces the one on screen.

const shownFor = 2000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function dismiss(): void {
  if (current === undefined) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

export const toast: Toast = {
  show(message) {
    if (typeof document === 'undefined') return;
    dismiss();
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 48px)',
      boxSizing: 'border-box',
      padding: '10px 16px',
      borderRadius: '20px',
      backgroundColor: MConstants.tertialyColor,
      color: MConstants.primaryTextColor,
      fontFamily: 'poppins, sans-serif',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      boxShadow: `0 2px 8px ${withAlpha(MConstants.pureBlack, 0.4)}`,
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.appendChild(element);
    current = { element, timer: setTimeout(dismiss, shownFor) };
  },
};
