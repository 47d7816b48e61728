import 'react-native-gesture-handler/jestSetup';

// Safe areas have no native metrics under jest: the library's own mock supplies fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Native modules are absent under jest. Their libraries are mocked here once; app tests use
// our platform interfaces with fakes, adapter tests assert against these mocks.

jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = jest.requireActual<
    typeof import('react-native-mmkv/lib/createMMKV/createMockMMKV')
  >('react-native-mmkv/lib/createMMKV/createMockMMKV');
  return { createMMKV: createMockMMKV };
});

// Google Mobile Ads: full-screen ads record their listeners so tests can raise the library's
// events with `emit`; the banner view is a plain View whose props tests read from the mock;
// AdsConsent's calls are plain mocks.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  class MockFullScreenAd {
    readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
    readonly load = jest.fn();
    readonly show = jest.fn(async () => {});
    readonly destroy = jest.fn();
    readonly removeAllListeners = jest.fn(() => this.listeners.clear());

    readonly adUnitId: string;
    readonly requestOptions: unknown;

    constructor(unitId: string, options: unknown) {
      this.adUnitId = unitId;
      this.requestOptions = options;
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      return () => set.delete(listener);
    }

    emit(type: string, payload?: unknown): void {
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }

  const mobileAds = {
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
  };

  // The consent SDK answers at once, as outside every regulated region; adapter tests set other
  // answers with mockResolvedValueOnce.
  const notRequired = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  const AdsConsent = {
    requestInfoUpdate: jest.fn(async () => notRequired),
    loadAndShowConsentFormIfRequired: jest.fn(async () => notRequired),
    showPrivacyOptionsForm: jest.fn(async () => notRequired),
    getConsentInfo: jest.fn(async () => notRequired),
    getGdprApplies: jest.fn(async () => false),
    getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: true })),
  };

  return {
    __esModule: true,
    default: () => mobileAds,
    AdsConsent,
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      CLICKED: 'clicked',
      PAID: 'paid',
      IMPRESSION: 'impression',
    },
    BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
    BannerAd: jest.fn((props: { size: string }) =>
      createElement(View, { testID: `google-banner-${props.size}` }),
    ),
    InterstitialAd: {
      createForAdRequest: jest.fn(
        (unitId: string, options?: unknown) => new MockFullScreenAd(unitId, options),
      ),
    },
    AppOpenAd: {
      createForAdRequest: jest.fn(
        (unitId: string, options?: unknown) => new MockFullScreenAd(unitId, options),
      ),
    },
  };
});

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async (options: unknown) => ({ name: '[DEFAULT]', options })),
}));

jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { name: 'crashlytics' };
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    log: jest.fn(),
    setAttribute: jest.fn(async () => null),
  };
});

jest.mock('@react-native-firebase/analytics', () => {
  const analytics = { name: 'analytics' };
  return {
    getAnalytics: jest.fn(() => analytics),
    logScreenView: jest.fn(async () => {}),
    logEvent: jest.fn(async () => {}),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { name: 'messaging' };
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'mock-token'),
    subscribeToTopic: jest.fn(async () => {}),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
  };
});

// --- expo/fetch: the stand-in forwards to the fetch that jest.setup.after.ts installs (Node's
// own, streaming like expo/fetch does on Android), looked up at call time.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init?: RequestInit) => globalThis.fetch(url, init),
}));

// --- @react-native-community/netinfo: its own mock, which never reports a change (its real
// module starts polling native state at import).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-notifications', () => ({
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string }) => request.identifier ?? '',
  ),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  setNotificationHandler: jest.fn(),
}));

// --- Operating-system hand-offs and system UI: system_ui, keep_awake, linking, intent,
// clipboard. jest-expo runs as iOS, where these Android calls are stubs or absent; each
// library's calls are plain mocks that adapter tests assert against. (BackHandler
// and StatusBar are React Native's own: their tests spy on them.)

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: Object.assign(
    jest.fn(() => null),
    { setStyle: jest.fn(), setHidden: jest.fn() },
  ),
}));

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(async () => {}),
}));

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual<typeof import('expo-intent-launcher')>('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// --- react-native-video: the player is a plain View carrying every prop the adapter passes
// (read them with getByTestId('react-native-video').props, raise onLoad/onProgress/onBuffer/
// onError/onEnd from them); its ref methods are the shared mocks of `videoRefMock`.
jest.mock('react-native-video', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const videoRefMock = {
    seek: jest.fn(),
    pause: jest.fn(),
    resume: jest.fn(),
    enterPictureInPicture: jest.fn(),
  };
  function Video({ ref, ...props }: { ref?: import('react').Ref<unknown> }) {
    useImperativeHandle(ref, () => videoRefMock, []);
    return createElement(View, { ...props, testID: 'react-native-video' });
  }
  return { __esModule: true, default: Video, videoRefMock };
});

// --- Animations: reanimated, through the worklets library's own jest stand-in, runs its
// animations in JS on jest's timers (fake ones advance them); lottie-react-native is a View
// carrying its props (read them with getByTestId('lottie-view').props).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function LottieView(props: object) {
    return createElement(View, { ...props, testID: 'lottie-view' });
  }
  return { __esModule: true, default: LottieView };
});

// --- react-native-quick-crypto: no package ships a jest mock, so the calls of the cipher
// adapter go to Node's own crypto and Buffer, whose Base64 decoder is as lenient as the native
// one (it skips what is not in the alphabet and reads the URL-safe one too).
jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const arrayBufferOf = (bytes: Buffer): ArrayBuffer => new Uint8Array(bytes).buffer as ArrayBuffer;
  return {
    createCipheriv: nodeCrypto.createCipheriv,
    createDecipheriv: nodeCrypto.createDecipheriv,
    timingSafeEqual: (a: Uint8Array, b: Uint8Array) => nodeCrypto.timingSafeEqual(a, b),
    stringToBuffer: (text: string, encoding: BufferEncoding) =>
      arrayBufferOf(Buffer.from(text, encoding)),
    bufferToString: (
      buffer: ArrayBuffer,
      encoding: BufferEncoding,
      start = 0,
      end = buffer.byteLength,
    ) => Buffer.from(buffer, start, end - start).toString(encoding),
  };
});

// --- react-native-webview: the web view is a plain View carrying every prop the adapter passes
// (read them with getByTestId('react-native-webview').props, raise onLoad and
// onShouldStartLoadWithRequest from them).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: object) {
    return createElement(View, { ...props, testID: 'react-native-webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});
