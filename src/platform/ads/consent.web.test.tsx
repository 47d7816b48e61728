import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formTexts } from '@test/fake_ad_service';
import { render } from '@test/render';

import { createDemoConsent } from './consent.web';
import { AdHost } from './index.web';

// The web build's consent stand-in, imported directly (jest resolves the Android files).

class MemoryStorage {
  private readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
}

beforeEach(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: new MemoryStorage(),
  });
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

const formShown = () => screen.queryByTestId('consent-form') !== null;

/** Starts a question that opens the form: the form appears inside act. */
async function asking<T>(question: () => Promise<T>): Promise<{ answered: Promise<T> }> {
  let answered: Promise<T> | undefined;
  await act(async () => {
    answered = question();
  });
  return { answered: answered! };
}

async function answer(choice: 'Accept' | 'Decline'): Promise<void> {
  const form = await screen.findByTestId('consent-form');
  expect(within(form).getByText(formTexts.message)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: choice }));
}

describe('outside the EEA (every build without the setting)', () => {
  it('needs no form and allows personalised ads at once', async () => {
    const consent = createDemoConsent('other');
    await render(<AdHost consentFormTexts={formTexts} />);
    const allowed = { canRequestAds: true, privacyOptionsRequired: false };
    await expect(consent.lastKnown()).resolves.toMatchObject(allowed);
    await expect(consent.gather()).resolves.toEqual({ ...allowed, nonPersonalizedAdsOnly: false });
    expect(formShown()).toBe(false);
  });
});

describe('as in the EEA', () => {
  it('asks with its form on a first run, keeps the answer, and asks again from privacy options', async () => {
    const consent = createDemoConsent('eea');
    await render(<AdHost consentFormTexts={formTexts} />);
    await expect(consent.lastKnown()).resolves.toMatchObject({ canRequestAds: false });

    const gathering = await asking(() => consent.gather());
    await answer('Decline');
    await expect(gathering.answered).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
      nonPersonalizedAdsOnly: true,
    });
    expect(formShown()).toBe(false);

    // The next start: the kept answer, no form.
    const nextRun = createDemoConsent('eea');
    await expect(nextRun.gather()).resolves.toMatchObject({ nonPersonalizedAdsOnly: true });
    expect(formShown()).toBe(false);

    const changing = await asking(() => nextRun.showPrivacyOptions());
    await answer('Accept');
    await expect(changing.answered).resolves.toMatchObject({ nonPersonalizedAdsOnly: false });
    await expect(createDemoConsent('eea').lastKnown()).resolves.toMatchObject({
      canRequestAds: true,
      nonPersonalizedAdsOnly: false,
    });
  });

  it('a form asked for before the host is mounted shows once it is', async () => {
    const gathering = createDemoConsent('eea').gather();
    await render(<AdHost consentFormTexts={formTexts} />);
    await answer('Accept');
    await expect(gathering).resolves.toMatchObject({ canRequestAds: true });
  });
});
