/**
 * Puts `value` at the global `name` for browser tests to call through the page; returns the
 * removal. Used only from the hooks' own module, which a bundle carries only when built with
 * EXPO_PUBLIC_TEST_HOOKS=1; the export checks look for the prefix.
 */
export type InstallTestHook = (name: `__zorvik${string}`, value: object) => () => void;
