import { createContext, useContext } from 'react';

import { MyShare } from '@/core/service/my_share';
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

  /**
   * Switches to the stored language unless it is the one last applied. `applied` and the result
   * are language flags: 1 for English, 0 for any other language, -1 before the first.
   */
  applyStoredLocale(applied: number): number {
    const stored = new MyShare().getLocale();
    const flag = stored.languageCode === 'en' ? 1 : 0;
    if (flag !== applied) this.changeLocale(stored);
    return flag;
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
