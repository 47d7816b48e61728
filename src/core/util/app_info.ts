import type { Img } from '@/data/model/app_info_model';

// The values of the app-info feed that screens read for the rest of the run. Each starts
// absent; only the splash repository writes them, on a successful fetch.

export interface AppInfoValues {
  readonly playStoreLink: string;
  readonly altStoreLink: string;
  readonly fbPageLink: string | undefined;
  readonly welcomeNotice: string | undefined;
  readonly matchNotice: string | undefined;
  readonly showMovieTab: boolean;
  readonly messengerLink: string | undefined;
  readonly fbAppLink: string | undefined;
  readonly telegramLink: string | undefined;
  readonly carouselImages: readonly Img[] | undefined;
}

let disclaimer: string | undefined;
let values: Partial<AppInfoValues> = {};

export const disclaimerText = (): string | undefined => disclaimer;
export const playStoreLink = (): string | undefined => values.playStoreLink;
export const altStoreLink = (): string | undefined => values.altStoreLink;
export const fbPageLink = (): string | undefined => values.fbPageLink;
export const welcomeNotice = (): string | undefined => values.welcomeNotice;
export const matchNotice = (): string | undefined => values.matchNotice;
export const showMovieTab = (): boolean | undefined => values.showMovieTab;
export const messengerLink = (): string | undefined => values.messengerLink;
export const fbAppLink = (): string | undefined => values.fbAppLink;
export const telegramLink = (): string | undefined => values.telegramLink;
export const carouselImages = (): readonly Img[] | undefined => values.carouselImages;

export function setDisclaimerText(text: string | undefined): void {
  disclaimer = text;
}

export function setAppInfoValues(next: AppInfoValues): void {
  values = { ...next };
}
