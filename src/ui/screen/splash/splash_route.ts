import type { Data } from '@/data/model/app_info_model';

/** Where the splash goes with a record: nowhere, to the update page, or home after 2 s. */
export type SplashRoute = 'stay' | 'update' | 'home';

/**
 * Versions are compared as text, exactly: any difference counts, and nothing is ordered. Another
 * version opens the update page whether it is forced or not: an update that is not forced offers
 * SKIP there, the one way on to the access gate. A record that leaves `force` out says nothing
 * about updating, and the splash goes home.
 */
export function splashRoute(data: Data | undefined, installed: string | undefined): SplashRoute {
  if (data?.versionCode === undefined) return 'stay';
  const differs = data.versionName !== installed;
  return differs && data.force !== undefined ? 'update' : 'home';
}
