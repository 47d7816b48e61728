import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { appStateEvents } from '@/platform/app_state';

import type { AdConsent, ConsentInfo } from './types';

// Google's User Messaging Platform, as react-native-google-mobile-ads ships it (`AdsConsent`).
//
// On Android, unlike the jest mock:
// - requestInfoUpdate is a network call (it rejects offline); getConsentInfo reads what the SDK
//   kept from the last run, so a returning user's ads need not wait for the network.
// - The form needs the app's activity in front; one that cannot be shown makes the call reject.
// - getUserChoices decodes the IAB TCF string the form stores; without one (no form was ever
//   answered) it warns in development and reports every purpose as refused, so it is read only
//   where the GDPR applies.
// - Whether the form leaves the activity (an app state change) is not documented: it is
//   bracketed like a full-screen ad, so that closing it never counts as a return to the app.

let allowed: () => void = () => {};
/** Settles the first time consent allows ad requests; the SDK is started only then. */
export const firstAllowed = new Promise<void>((resolve) => {
  allowed = resolve;
});

async function declinesPersonalisedAds(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return false;
  try {
    if (!(await AdsConsent.getGdprApplies())) return false;
    const choices = await AdsConsent.getUserChoices();
    return !choices.selectPersonalisedAds;
  } catch {
    // Choices that cannot be read are no permission.
    return true;
  }
}

async function toConsentInfo(info: AdsConsentInfo): Promise<ConsentInfo> {
  if (info.canRequestAds) allowed();
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    nonPersonalizedAdsOnly: !info.canRequestAds || (await declinesPersonalisedAds(info)),
  };
}

async function withForm(show: () => Promise<AdsConsentInfo>): Promise<AdsConsentInfo> {
  appStateEvents.beginOwnFullScreen();
  try {
    return await show();
  } finally {
    appStateEvents.endOwnFullScreen();
  }
}

export const googleConsent: AdConsent = {
  async lastKnown() {
    return toConsentInfo(await AdsConsent.getConsentInfo());
  },

  async gather() {
    const info = await AdsConsent.requestInfoUpdate();
    const show = () => AdsConsent.loadAndShowConsentFormIfRequired();
    return toConsentInfo(
      await (info.status === AdsConsentStatus.REQUIRED ? withForm(show) : show()),
    );
  },

  async showPrivacyOptions() {
    return toConsentInfo(await withForm(() => AdsConsent.showPrivacyOptionsForm()));
  },
};
