import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// MMKV serves both builds: a memory-mapped file on Android, localStorage on web.
let store: KeyValueStore | undefined;

class MmkvStore implements KeyValueStore {
  constructor(private readonly mmkv: MMKV) {}

  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }

  getNumber(key: string): number | undefined {
    return this.mmkv.getNumber(key);
  }

  getBoolean(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }

  set(key: string, value: string | number | boolean): void {
    this.mmkv.set(key, value);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}

/** The device's preferences store, opened on first use. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  store ??= new MmkvStore(createMMKV({ id: 'preferences' }));
  return store;
}
