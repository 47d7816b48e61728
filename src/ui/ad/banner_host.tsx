import { useEffect, type ReactNode } from 'react';

import { AdHost } from '@/platform/ads';
import { installAdTestHook } from '@/ui/ad/ad_test_hook';

export interface BannerHostProps {
  readonly children?: ReactNode;
}

/**
 * Mounted once by the app root, around everything that can show an ad (navigator and dialog
 * host), so that banners and full-screen ads draw above them.
 */
export function BannerHost({ children }: BannerHostProps) {
  useEffect(() => installAdTestHook(), []);
  return <AdHost>{children}</AdHost>;
}
