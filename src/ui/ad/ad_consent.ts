import { debugLog, errorText } from '@/core/util/log';
import { Store } from '@/core/util/store';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { AdRequestOptions, AdService, ConsentFormTexts, ConsentInfo } from '@/platform/ads';

// No ad is requested before the consent SDK allows it. Where no form is needed (Myanmar) the
// answer comes with the first network reply, or at once from the last run's; start-up never
// waits for it: requests made before it are held and sent when it comes.

export type ConsentPhase =
  /** Not asked yet this run. */
  | 'unasked'
  | 'asking'
  | 'allowed'
  /** The answer allows no requests. */
  | 'blocked';

export interface AdConsentState {
  readonly phase: ConsentPhase;
  /** A form applies to this user, so the about dialog offers it again. */
  readonly privacyOptionsRequired: boolean;
  /** What every request carries while allowed. */
  readonly request: AdRequestOptions;
  /** Blocked for want of any answer (no network): the next request asks again. */
  readonly retry: boolean;
}

const unasked: AdConsentState = {
  phase: 'unasked',
  privacyOptionsRequired: false,
  request: { nonPersonalizedAdsOnly: true },
  retry: false,
};

/** The consent form's texts in one language. */
export function consentFormTexts(texts: AppLocalizations): ConsentFormTexts {
  return {
    title: texts.consentTitle,
    message: texts.consentMessage,
    accept: texts.consentAccept,
    decline: texts.consentDecline,
  };
}

function requestOf(info: ConsentInfo): AdRequestOptions {
  return info.nonPersonalizedAdsOnly ? { nonPersonalizedAdsOnly: true } : {};
}

export class AdConsentGate {
  private static readonly gates = new WeakMap<AdService, AdConsentGate>();

  /** The one gate of an ad service (the run's, or a test's fake). */
  static of(service: AdService): AdConsentGate {
    let gate = AdConsentGate.gates.get(service);
    if (gate === undefined) {
      gate = new AdConsentGate(service);
      AdConsentGate.gates.set(service, gate);
    }
    return gate;
  }

  readonly store = new Store<AdConsentState>(unasked);
  private waiting: ((request: AdRequestOptions | undefined) => void)[] = [];

  private constructor(private readonly service: AdService) {}

  get state(): AdConsentState {
    return this.store.get();
  }

  /** Starts asking, without waiting; asking again while an answer is on its way does nothing. */
  start(): void {
    const { phase, retry } = this.state;
    if (phase === 'asking' || (phase !== 'unasked' && !retry)) return;
    this.set({ phase: 'asking', retry: false });
    void this.ask();
  }

  /**
   * What a request carries, once ads may be requested; absent when this run's answer allows no
   * requests. Resolves at once while allowed.
   */
  whenAllowed(): Promise<AdRequestOptions | undefined> {
    this.start();
    const { phase, request } = this.state;
    if (phase === 'allowed') return Promise.resolve(request);
    if (phase === 'blocked') return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The form again, from the about dialog; later requests follow the new answer. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this.apply(await this.service.consent.showPrivacyOptions());
    } catch (error) {
      debugLog(`privacy options::::::${errorText(error)}`);
    }
  }

  private async ask(): Promise<void> {
    const { consent } = this.service;
    try {
      // A returning user's kept answer lets ads go at once; the fresh one follows.
      const kept = await consent.lastKnown();
      if (kept.canRequestAds) this.apply(kept);
    } catch (error) {
      debugLog(`ad consent::::::${errorText(error)}`);
    }
    try {
      this.apply(await consent.gather());
    } catch (error) {
      debugLog(`ad consent::::::${errorText(error)}`);
      // A kept answer still holds; without one, the next request asks again.
      if (this.state.phase === 'asking') this.set({ phase: 'blocked', retry: true });
    }
  }

  private apply(info: ConsentInfo): void {
    this.set({
      phase: info.canRequestAds ? 'allowed' : 'blocked',
      privacyOptionsRequired: info.privacyOptionsRequired,
      request: requestOf(info),
      retry: false,
    });
  }

  private set(change: Partial<AdConsentState>): void {
    this.store.set({ ...this.state, ...change });
    const { phase, request } = this.state;
    if (phase !== 'allowed' && phase !== 'blocked') return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(phase === 'allowed' ? request : undefined);
  }
}
