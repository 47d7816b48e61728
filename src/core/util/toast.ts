import { Store } from '@/core/util/store';

// The app draws its toasts itself: Android's own are in the system font, which on many phones
// in Myanmar is Zawgyi and garbles our Unicode Burmese. The view is `ui/widget/toast`. Unlike
// Android's, ours shows only in our own window: not over a full-screen ad's activity, nor once
// the app has gone to the background.

/** How long a message stays on screen: as long as Android's short toast. */
export const toastDuration = 2000;

/** One showing of a message; showing the same text again is a new one, with its own time. */
export interface ShownToast {
  readonly id: number;
  readonly message: string;
}

/** The message on screen, if any. */
export const shownToast = new Store<ShownToast | undefined>(undefined);

export interface Toast {
  /** Shows `message` briefly over the app, replacing the one on screen. */
  show(message: string): void;
}

let shown = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export const toast: Toast = {
  show(message) {
    clearTimeout(hideTimer);
    shown += 1;
    shownToast.set({ id: shown, message });
    hideTimer = setTimeout(() => shownToast.set(undefined), toastDuration);
  },
};
