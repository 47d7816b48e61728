import { Store } from '@/core/util/store';

import type { AdConsent, ConsentInfo } from './types';

// Web build: no consent SDK. The stand-in acts as outside every regulated region ("no form
// needed") unless the build sets EXPO_PUBLIC_DEMO_CONSENT=eea: then, as in the EEA, it asks with
// a form of its own (accept / decline, drawn by the ad host) and keeps the answer in
// localStorage, as the SDK keeps it on the device.

export type DemoRegion = 'eea' | 'other';

export type DemoAnswer = 'accepted' | 'declined';

const answerKey = 'demoConsent';

/** A form on screen, waiting for the user. */
export interface OpenConsentForm {
  answer(choice: DemoAnswer): void;
}

/** The form the ad host draws, while one is open. */
export const consentFormStore = new Store<OpenConsentForm | undefined>(undefined);

function storedAnswer(): DemoAnswer | undefined {
  const value = typeof localStorage === 'undefined' ? null : localStorage.getItem(answerKey);
  return value === 'accepted' || value === 'declined' ? value : undefined;
}

function store(choice: DemoAnswer): void {
  if (typeof localStorage !== 'undefined') localStorage.setItem(answerKey, choice);
}

const notRequired: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  nonPersonalizedAdsOnly: false,
};

function eeaInfo(answer: DemoAnswer | undefined): ConsentInfo {
  return {
    canRequestAds: answer !== undefined,
    privacyOptionsRequired: true,
    nonPersonalizedAdsOnly: answer !== 'accepted',
  };
}

/** Opens the form, or joins the one already open; resolves with the user's choice. */
function askUser(): Promise<DemoAnswer> {
  return new Promise((resolve) => {
    const open = consentFormStore.get();
    const form: OpenConsentForm = {
      answer(choice) {
        store(choice);
        consentFormStore.set(undefined);
        open?.answer(choice);
        resolve(choice);
      },
    };
    consentFormStore.set(form);
  });
}

export function createDemoConsent(region: DemoRegion): AdConsent {
  if (region === 'other') {
    return {
      lastKnown: async () => notRequired,
      gather: async () => notRequired,
      showPrivacyOptions: async () => notRequired,
    };
  }
  return {
    lastKnown: async () => eeaInfo(storedAnswer()),
    gather: async () => eeaInfo(storedAnswer() ?? (await askUser())),
    showPrivacyOptions: async () => eeaInfo(await askUser()),
  };
}

export const demoRegion: DemoRegion =
  process.env.EXPO_PUBLIC_DEMO_CONSENT === 'eea' ? 'eea' : 'other';
