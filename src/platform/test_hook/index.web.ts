import type { InstallTestHook } from './types';

export type * from './types';

// Web build: a hook is a global of that name that browser tests call through the page.
export const installTestHook: InstallTestHook = (name, value) => {
  const globals = globalThis as unknown as Record<string, unknown>;
  globals[name] = value;
  return () => {
    if (globals[name] === value) delete globals[name];
  };
};
