/** A synchronous key–value store whose writes are visible at once and persist later. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  /** Resolves once written values have reached the device. */
  flush(): Promise<boolean>;
}
