import { createContext, useContext, useSyncExternalStore } from 'react';

import { Locale } from '@/core/util/locale';

/** The app-wide locale; the shell starts in English and rebuilds on every change. */
export class MyAppLocaleNotify {
  private current = new Locale('en');
  private readonly listeners = new Set<() => void>();

  get locale(): Locale {
    return this.current;
  }

  changeLocale(locale: Locale): void {
    this.current = locale;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export const LocaleNotifyContext = createContext<MyAppLocaleNotify | null>(null);

export function useLocaleNotify(): MyAppLocaleNotify {
  const notify = useContext(LocaleNotifyContext);
  if (notify === null) throw new Error('useLocaleNotify needs the app root above it');
  return notify;
}

/** The current locale; the caller rebuilds when it changes. */
export function useCurrentLocale(notify: MyAppLocaleNotify): Locale {
  return useSyncExternalStore(
    (listener) => notify.addListener(listener),
    () => notify.locale,
    () => notify.locale,
  );
}
