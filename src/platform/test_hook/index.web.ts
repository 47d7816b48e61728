import type { InstallTestHook } from './types';

export type * from './types';

// Web build: a hook is a global `__zorvik<Name>` that browser tests call through the page.
export const installTestHook: InstallTestHook = (name, value) => {
  const slot = `__zorvik${name}`;
  const globals = globalThis as unknown as Record<string, unknown>;
  globals[slot] = value;
  return () => {
    if (globals[slot] === value) delete globals[slot];
  };
};
