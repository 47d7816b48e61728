import type * as ApplicationLibrary from 'expo-application';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

// expo-application throws on import without its native module; the app then has no version to
// show. Loaded while this file is, since Metro reports a throwing require made outside another
// module's loading as fatal, caught or not.
function loadApplication(): typeof ApplicationLibrary | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-application') as typeof ApplicationLibrary;
  } catch {
    return undefined;
  }
}
const Application = loadApplication();

/** The installed package's name and version text, or absent when the platform has none. */
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Application?.nativeApplicationVersion ?? null;
  if (version === null) return undefined;
  return { appName: Application?.applicationName ?? '', version };
}
