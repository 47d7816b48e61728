import { reportError } from '@/platform/crashlytics';

import { checkAddress, type AddressUse } from './address';

/**
 * The form of `url` to hand on for `use`, or undefined for one that must not go. A refusal is
 * reported by scheme and host alone, as feed addresses may carry tokens or passwords; an empty
 * address (a feed without the link) is simply nothing to hand on.
 */
export function admitAddress(url: string, use: AddressUse, where: string): string | undefined {
  const check = checkAddress(url, use);
  if (check.ok) return check.url;
  if (check.refusal !== 'empty') {
    reportError(new Error(`Refused a ${use} address (${check.refusal}): ${check.origin}`), where);
  }
  return undefined;
}
