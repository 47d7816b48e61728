import type { RouteTable } from '@/ui/route_table';

// The hooks exist only in a browser-test build (EXPO_PUBLIC_TEST_HOOKS=1). The literal read is
// inlined at build time and the dead branch folded away before Metro collects dependencies, so
// every other bundle carries neither the hooks' module nor their names.
type Hooks = typeof import('@/ui/browser_test_hooks');

const hooks: Hooks | undefined =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // A static import would put the module in every bundle.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/ui/browser_test_hooks') as Hooks)
    : undefined;

export const useTestHooks: () => void = hooks?.useBrowserTestHooks ?? (() => {});

/** The pages and dialogs the hooks open; none in any other build. */
export const testRoutes: RouteTable = hooks?.browserTestRoutes ?? {};
