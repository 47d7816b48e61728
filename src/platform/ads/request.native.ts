import type { RequestOptions } from 'react-native-google-mobile-ads';

import type { AdRequestOptions } from './types';

/** A plain request, or one for non-personalised ads where consent asks for it. */
export function googleRequest(request: AdRequestOptions | undefined): RequestOptions {
  return request?.nonPersonalizedAdsOnly === true ? { requestNonPersonalizedAdsOnly: true } : {};
}
