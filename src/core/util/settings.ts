// Every built-in setting of the app. Each one can be replaced at build time through the
// EXPO_PUBLIC_… variable next to it; the defaults point at the demo feed host (`npm run feeds`).
// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is spelled out; metro.config.js
// keys Metro's transform cache on these values, so a changed one reaches the next build.

import { demoFirebase } from './demo_firebase';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** "none" is the empty list: an empty value means the default. */
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  if (value.trim().toLowerCase() === 'none') return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

const demoHost = 'http://127.0.0.1:8642/';

export const settings = {
  /** Base of "/prop", "/namahoso", "/shotobideo", "/tc" and "/f"; ends with "/". */
  feedBaseUrl: text(process.env.EXPO_PUBLIC_FEED_BASE_URL, demoHost),
  /** Base of "shoruei" and "m"; ends with "/". */
  movieBaseUrl: text(process.env.EXPO_PUBLIC_MOVIE_BASE_URL, `${demoHost}mv/`),
  /** Shared with the feed publisher: its UTF-8 bytes are the AES-192 key, the first 16 the IV. */
  payloadKey: text(process.env.EXPO_PUBLIC_PAYLOAD_KEY, 'vdne zeyiqc otoje smecjc'),
  /** A feed request whose response head has not arrived after this long fails. */
  connectTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS, 10_000),
  /** A feed response that sends no byte for this long is cut off. */
  receiveTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS, 30_000),
  /**
   * A feed request, head and body, that has not ended after this long fails: a body that drips.
   * The Movie tab's two requests share one such deadline.
   */
  requestDeadlineMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_DEADLINE_MS, 180_000),
  /**
   * A start-up step that talks to a service (Firebase, ad consent, the exit banner, the push
   * token) holds the first screen back at most this long; a late one finishes behind it.
   */
  startupStepLimitMs: positiveInteger(process.env.EXPO_PUBLIC_STARTUP_STEP_TIMEOUT_MS, 3000),

  // Google's published sample units: they serve test ads only.
  adAppId: text(process.env.EXPO_PUBLIC_AD_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
  bannerAdUnitId: text(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/6300978111',
  ),
  interstitialAdUnitId: text(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  appOpenAdUnitId: text(
    process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/9257395921',
  ),
  /** "none" for a release build. */
  adTestDeviceIds: list(process.env.EXPO_PUBLIC_AD_TEST_DEVICES, [
    'EMULATOR',
    '33BE2250B43518CCDA7DE426D04EE231',
    'B3EEABB8EE11C2BE770B684D95219ECB',
  ]),

  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, demoFirebase.apiKey),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, demoFirebase.appId),
    messagingSenderId: text(
      process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
      demoFirebase.messagingSenderId,
    ),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, demoFirebase.projectId),
    storageBucket: text(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      demoFirebase.storageBucket,
    ),
  },

  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${demoHost}privacy.html`),
  /** Pages under this prefix are kept out of the privacy policy web view. */
  blockedUrlPrefix: text(process.env.EXPO_PUBLIC_BLOCKED_URL_PREFIX, 'https://www.youtube.com/'),
  contactAddress: text(process.env.EXPO_PUBLIC_CONTACT_ADDRESS, 'zorviktv.dev@gmail.com'),

  gateAnswer: text(process.env.EXPO_PUBLIC_GATE_ANSWER, '2580'),
  gateQuestionEn: text(
    process.env.EXPO_PUBLIC_GATE_QUESTION_EN,
    'Enter the four-digit code from our Telegram channel',
  ),
  gateQuestionMy: text(
    process.env.EXPO_PUBLIC_GATE_QUESTION_MY,
    'ကျွန်ုပ်တို့၏ Telegram ချန်နယ်မှ ဂဏန်းလေးလုံးကုဒ်ကို ထည့်ပါ',
  ),
  unlockTapCount: positiveInteger(process.env.EXPO_PUBLIC_UNLOCK_TAP_COUNT, 7),
  wikipediaUrl: text(process.env.EXPO_PUBLIC_WIKIPEDIA_URL, 'https://www.wikipedia.org/'),

  /** Debug-log lines in a release build too (they always appear in development builds). */
  releaseDebugLog: flag(process.env.EXPO_PUBLIC_DEBUG_LOG),

  /** Web build only: how the demo ad network answers ("fill", "fail" or "none"). */
  demoAds: text(process.env.EXPO_PUBLIC_DEMO_ADS, 'fill'),
} as const;

export type Settings = typeof settings;
