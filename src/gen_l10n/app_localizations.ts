import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { Locale } from '@/core/util/locale';

import { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMy } from './app_localizations_my';

export { AppLocalizations, AppLocalizationsEn, AppLocalizationsMy };

export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('my')];

export class LocalizationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalizationError';
  }
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'my':
      return new AppLocalizationsMy();
  }
  throw new LocalizationError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report this fault together with the locale that was requested.',
  );
}

/** The three answers the localization machinery asks of the app's texts. */
export const appLocalizationsDelegate = {
  isSupported: (locale: Locale): boolean =>
    supportedLocales.some((supported) => supported.languageCode === locale.languageCode),
  load: (locale: Locale): Promise<AppLocalizations> =>
    Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: (): boolean => false,
};

/** `text` with each "{name}" replaced by its value; each language keeps its own word order. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

const TextsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsScopeProps {
  readonly locale: Locale;
  readonly children: ReactNode;
}

/** Provides the text set of `locale`; a new set is made only when the language changes. */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const languageCode = locale.languageCode;
  const countryCode = locale.countryCode;
  const texts = useMemo(
    () => lookupAppLocalizations(new Locale(languageCode, countryCode)),
    [languageCode, countryCode],
  );
  return createElement(TextsContext.Provider, { value: texts }, children);
}

/** The text set of the nearest scope; the app root always provides one. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (texts === null) throw new Error('useAppLocalizations needs a LocalizationsScope above it');
  return texts;
}
