import type { SystemBack, SystemBackListener } from './types';

export type * from './types';

// A browser has no back key of the app's own: Escape stands in for it.
const listeners: SystemBackListener[] = [];
let detach: (() => void) | undefined;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

export const systemBack: SystemBack = {
  addListener(listener) {
    listeners.push(listener);
    if (detach === undefined) {
      document.addEventListener('keydown', onKeyDown);
      detach = () => document.removeEventListener('keydown', onKeyDown);
    }
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
      if (listeners.length === 0) {
        detach?.();
        detach = undefined;
      }
    };
  },
};
