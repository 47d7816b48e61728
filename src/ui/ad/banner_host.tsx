import { useMemo, type ReactNode } from 'react';

import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { AdHost, type ConsentFormTexts } from '@/platform/ads';
import { useCurrentLocale, useLocaleNotify } from '@/ui/provider/my_app_locale_notify';

export interface BannerHostProps {
  readonly children?: ReactNode;
}

/**
 * Mounted once by the app shell around the navigator, whose pages and dialogs all sit below it,
 * so that placed banners and full-screen ads draw above them (see the platform's ad host).
 */
export function BannerHost({ children }: BannerHostProps) {
  // The host sits above the texts' scope, so it looks up the language's texts itself.
  const locale = useCurrentLocale(useLocaleNotify());
  const consentFormTexts = useMemo((): ConsentFormTexts => {
    const texts = lookupAppLocalizations(locale);
    return {
      title: texts.consentTitle,
      message: texts.consentMessage,
      accept: texts.consentAccept,
      decline: texts.consentDecline,
    };
  }, [locale]);
  return <AdHost consentFormTexts={consentFormTexts}>{children}</AdHost>;
}
