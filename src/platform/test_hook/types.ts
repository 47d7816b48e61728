/** Puts `value` where browser tests can reach it; returns the removal. */
export type InstallTestHook = (name: string, value: object) => () => void;
