import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

/** The installed package's name and version text, or absent when the platform has none. */
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Application.nativeApplicationVersion;
  if (version === null) return undefined;
  return { appName: Application.applicationName ?? '', version };
}
