import { reportError } from '@/platform/crashlytics';

import { allowedUrl } from './allowed';

/**
 * The address to hand to the system, or undefined for one that must not be: a refused address
 * is reported, an empty one (a feed without the link) is simply nothing to open.
 */
export function admittedUrl(
  url: string,
  schemes: readonly string[],
  where: string,
): string | undefined {
  const admitted = allowedUrl(url, schemes);
  if (admitted === undefined && url.trim() !== '') {
    const shown = JSON.stringify(url.length > 200 ? `${url.slice(0, 200)}…` : url);
    reportError(new Error(`Refused to open the address ${shown}`), where);
  }
  return admitted;
}
