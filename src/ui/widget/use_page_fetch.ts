import { useEffect } from 'react';

import { useCurrentLocale, useLocaleNotify } from '@/ui/provider/my_app_locale_notify';

/**
 * A tab page's own fetch: when the page is created (a visit of its tab creates it anew) and
 * once more when the language changes. A redraw of the shell around it (the drawer, a banner,
 * a dialog) is no reason to fetch: each fetch swaps a loaded list for its placeholder.
 */
export function usePageFetch(fetch: () => unknown): void {
  const language = useCurrentLocale(useLocaleNotify()).languageCode;
  // `fetch` is the page's holder's, kept for the page's life (a `useCallback` over the holder).
  useEffect(() => {
    void fetch();
  }, [fetch, language]);
}
