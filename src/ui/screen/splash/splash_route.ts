import type { Data } from '@/data/model/app_info_model';

/** Where the splash goes with a record: nowhere, to the forced update, or home after 2 s. */
export type SplashRoute = 'stay' | 'update' | 'home';

/**
 * Versions are compared as text, exactly: any difference counts, and nothing is ordered. A
 * different version without `force` is treated as not forced.
 */
export function splashRoute(data: Data | undefined, installed: string | undefined): SplashRoute {
  if (data?.versionCode === undefined) return 'stay';
  const differs = data.versionName !== installed;
  return differs && data.force === true ? 'update' : 'home';
}
