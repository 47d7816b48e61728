/**
 * What `load` returns, or undefined when it throws: for a library that throws on import without
 * its native module. Call it while the adapter's own file loads, since Metro reports a throwing
 * require made outside another module's loading as fatal, caught or not.
 */
export function optionalLibrary<T>(load: () => T): T | undefined {
  try {
    return load();
  } catch {
    return undefined;
  }
}
