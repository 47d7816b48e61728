import type { InstallTestHook } from './types';

export type * from './types';

// The Android app carries no test hooks, not even in a build with EXPO_PUBLIC_TEST_HOOKS=1.
export const installTestHook: InstallTestHook = () => () => {};
