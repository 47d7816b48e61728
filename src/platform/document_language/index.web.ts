import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// Web build: the page's lang attribute, so that screen readers and fonts treat the texts as
// the language they are in.
export const documentLanguage: DocumentLanguage = {
  set(languageCode) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageCode;
  },
};
