import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Web build: the async Clipboard API, which needs a secure page and, for reading, the user's
// permission; without them the text is not copied and reads as empty.
function browserClipboard(): globalThis.Clipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard;
}

export const clipboard: Clipboard = {
  async setText(text) {
    const api = browserClipboard();
    if (api === undefined) return false;
    return api.writeText(text).then(
      () => true,
      () => false,
    );
  },
  async getText() {
    const api = browserClipboard();
    if (api === undefined) return '';
    return api.readText().catch(() => '');
  },
};
