/** Android build: no test hook. */
export function installAdTestHook(): () => void {
  return () => {};
}
