import type * as ApplicationLibrary from 'expo-application';

import { optionalLibrary } from '../optional_library';
import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

// expo-application throws on import without its native module; the app then has no version to
// show.
const Application = optionalLibrary(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-application') as typeof ApplicationLibrary,
);

/** The installed package's name and version text, or absent when the platform has none. */
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Application?.nativeApplicationVersion ?? null;
  if (version === null) return undefined;
  return { appName: Application?.applicationName ?? '', version };
}
