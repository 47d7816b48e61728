import type { SystemBack, SystemBackListener } from './types';

export type * from './types';

// A browser has no back key of the app's own: Escape and the browser's back button stand in
// for it. For the button, one history entry is kept above the page; going back from it asks
// the listeners and puts it back, and leaves the page only when none of them took the request.
const listeners: SystemBackListener[] = [];
let detach: (() => void) | undefined;

const guardState = { zorvikBack: true };

function askListeners(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  if (askListeners()) event.preventDefault();
}

function onPopState(): void {
  if (askListeners()) window.history.pushState(guardState, '');
  else window.history.back();
}

function attach(): () => void {
  document.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  // After a reload the page may already stand on its entry.
  if ((window.history.state as typeof guardState | null)?.zorvikBack !== true) {
    window.history.pushState(guardState, '');
  }
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}

export const systemBack: SystemBack = {
  addListener(listener) {
    listeners.push(listener);
    detach ??= attach();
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
