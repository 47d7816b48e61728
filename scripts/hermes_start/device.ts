// The device both native stand-ins describe (bench/android_host.ts in V8, the Hermes start-up
// check's prologue): a 412 × 860 phone on Android 14, and what a release build never carries.
// Plain data, bundled into the prologue and imported by the bench.

export const windowSize = {
  width: 412,
  height: 860,
  scale: 2.625,
  fontScale: 1,
  densityDpi: 420,
} as const;
export const frame = { x: 0, y: 0, width: windowSize.width, height: windowSize.height } as const;
export const insets = { top: 24, left: 0, right: 0, bottom: 0 } as const;

/** Modules that a release build does not have: answering them would send start-up down another
 *  path (Expo Go, updates, the development menus). */
export const neverPresent: readonly string[] = [
  'ExpoGo',
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'DevMenu',
  'DevLoadingView',
];

/** The default Firebase app, as @react-native-firebase/app's native module lists it. */
export function firebaseApps(name: string) {
  return [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
      options: { appId: '1:1:android:1', projectId: name, apiKey: name, messagingSenderId: '1' },
    },
  ];
}

/** The constants start-up reads from React Native's own turbo modules, on a device `model`. */
export function deviceConstants(model: string): Record<string, Record<string, unknown>> {
  return {
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { window: windowSize, screen: windowSize } }),
    },
    PlatformConstants: {
      getConstants: () => ({
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Model: model,
        Manufacturer: model,
        Brand: model,
        uiMode: 'normal',
        isTesting: false,
        isDisableAnimations: false,
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: { insets, frame } }) },
  };
}

/** A console that says nothing, but hands each error line to `report`. */
export function quietConsole(report: (value: unknown) => void): Record<string, unknown> {
  const quiet = () => undefined;
  return {
    log: quiet,
    info: quiet,
    warn: quiet,
    debug: quiet,
    trace: quiet,
    group: quiet,
    groupCollapsed: quiet,
    groupEnd: quiet,
    table: quiet,
    assert: quiet,
    error: (...values: unknown[]) => report(values[0]),
  };
}
