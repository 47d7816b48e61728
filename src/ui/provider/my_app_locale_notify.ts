import { createContext, useContext } from 'react';

import { Cubit } from '@/core/util/bloc';
import { Locale } from '@/core/util/locale';
import { useHolderState } from '@/core/util/providers';

/** The app-wide locale; the shell starts in English and rebuilds on every change. */
export class MyAppLocaleNotify extends Cubit<Locale> {
  constructor() {
    super(new Locale('en'));
  }

  get locale(): Locale {
    return this.state;
  }

  changeLocale(locale: Locale): void {
    this.emit(locale);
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
  return useHolderState(notify);
}
