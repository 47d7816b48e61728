import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// Android: the texts carry their own script; the window has no language of its own to set.
export const documentLanguage: DocumentLanguage = {
  set: () => undefined,
};
