import { Locale } from '@/core/util/locale';
import { Store, type ReadableStore } from '@/core/util/store';
import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';

const keys = {
  locale: 'LAGUAGE_CODE',
  adStatus: 'isShow',
  dialog: 'dialog',
  token: 'token',
  status: 'status',
  disclaimer: 'disclaimer',
} as const;

const status = new Store(false);

/** The unlock flag ("status") for screens that redraw on it; only `MyShare` writes it. */
export const unlockStatus: ReadableStore<boolean> = status;

/**
 * The app's preferences. Reads are synchronous and give the key's default until `init` has
 * opened the store; saves change the store's view at once and persist without being awaited.
 */
export class MyShare {
  private static store: KeyValueStore | undefined;

  static async init(): Promise<void> {
    MyShare.store = await MyShare._instance();
  }

  static async _instance(): Promise<KeyValueStore> {
    if (MyShare.store === undefined) {
      MyShare.store = await openKeyValueStore();
      status.set(MyShare.store.getBoolean(keys.status) ?? false);
    }
    return MyShare.store;
  }

  /** For tests: back to the state before `init`. */
  static reset(): void {
    MyShare.store = undefined;
    status.set(false);
  }

  getLocale(): Locale {
    return new Locale(MyShare.store?.getString(keys.locale) ?? 'my');
  }

  async setLocale(code: string): Promise<Locale> {
    const store = await openKeyValueStore();
    store.set(keys.locale, code);
    await store.flush();
    return new Locale(code);
  }

  static saveAdStatus(value: number): Promise<boolean | undefined> {
    return MyShare.save(keys.adStatus, value);
  }

  static getAdStatus(): number {
    return MyShare.store?.getNumber(keys.adStatus) ?? 0;
  }

  static saveDgStatus(value: boolean): Promise<boolean | undefined> {
    return MyShare.save(keys.dialog, value);
  }

  static getDgStatus(): boolean {
    return MyShare.store?.getBoolean(keys.dialog) ?? false;
  }

  static saveToken(value: boolean): Promise<boolean | undefined> {
    return MyShare.save(keys.token, value);
  }

  static getToken(): boolean {
    return MyShare.store?.getBoolean(keys.token) ?? false;
  }

  static saveStatus(value: boolean): Promise<boolean | undefined> {
    const saved = MyShare.save(keys.status, value);
    if (MyShare.store !== undefined) status.set(value);
    return saved;
  }

  static getStatus(): boolean {
    return status.get();
  }

  static saveDisclaimerStatus(): Promise<boolean | undefined> {
    return MyShare.save(keys.disclaimer, true);
  }

  static getDisclaimerStatus(): boolean {
    return MyShare.store?.getBoolean(keys.disclaimer) ?? false;
  }

  private static async save(key: string, value: number | boolean): Promise<boolean | undefined> {
    const store = MyShare.store;
    if (store === undefined) return undefined;
    store.set(key, value);
    return store.flush();
  }
}
