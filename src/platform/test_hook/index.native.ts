import type { InstallTestHook } from './types';

export type * from './types';

// The Android app carries no test hooks.
export const installTestHook: InstallTestHook = () => () => {};
