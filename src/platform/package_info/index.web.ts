import Constants from 'expo-constants';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

// A web page has no installed package: the app config built into the bundle stands in.
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const config = Constants.expoConfig;
  if (config?.version === undefined) return undefined;
  return { appName: config.name, version: config.version };
}
