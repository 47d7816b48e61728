import type { AppInfoValues } from '@/core/util/app_info';

/** The app-info values of a feed that gave none, with the ones a test cares about. */
export function appInfoValues(values: Partial<AppInfoValues> = {}): AppInfoValues {
  return {
    playStoreLink: '',
    altStoreLink: '',
    fbPageLink: undefined,
    welcomeNotice: undefined,
    matchNotice: undefined,
    showMovieTab: false,
    messengerLink: undefined,
    fbAppLink: undefined,
    telegramLink: undefined,
    carouselImages: undefined,
    ...values,
  };
}
