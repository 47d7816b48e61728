import type { ReactNode } from 'react';

import { AdHost } from '@/platform/ads';

export interface BannerHostProps {
  readonly children?: ReactNode;
}

/**
 * Mounted once by the app shell around the navigator, whose pages and dialogs all sit below it,
 * so that placed banners and full-screen ads draw above them (see the platform's ad host).
 */
export function BannerHost({ children }: BannerHostProps) {
  return <AdHost>{children}</AdHost>;
}
