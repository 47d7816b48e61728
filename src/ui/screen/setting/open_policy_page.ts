import { pushPage } from '@/core/util/navigation';

// Apart from the page, which loads when first opened.

/** Opens the privacy policy over the current page, from the drawer or the settings. */
export function openPolicyPage(): Promise<undefined> {
  return pushPage('PolicyPage');
}
