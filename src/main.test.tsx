/*
 * Runs the real main and AppEntry against fakes that write to one shared list, then compares that
 * list with the full expected sequence. The fakes touch `calls` and `track` only inside functions,
 * which run after both constants are set. Neither `calls` nor the mounted flag in main is reset,
 * so a second test here would start with a filled list and the root already shown.
 */
import { act, screen } from '@testing-library/react-native';

import { AppEntry, main } from '@/main';
import { render } from '@test/render';

const calls: string[] = [];
// Each fake step records its start and its end a turn of the event loop later, so an overlap
// would show.
const track = (name: string, outcome?: Error) => async (): Promise<void> => {
  // Recorded before the first await. If main did not wait for the bars, "portrait start" would
  // land ahead of "bars #18191A end".
  calls.push(`${name} start`);
  await new Promise((resolve) => setImmediate(resolve));
  calls.push(`${name} end`);
  // Thrown after the end is recorded, so a failing step leaves its start, its end and then the
  // report, in that order.
  if (outcome !== undefined) throw outcome;
};

jest.mock('@/platform/system_ui', () => ({
  systemUi: {
    setBarColors: (color: string) => track(`bars ${color}`)(),
    lockPortrait: () => track('portrait')(),
  },
}));
jest.mock('@/core/service/notification_service', () => ({
  initFirebase: () => track('firebase', new Error('Firebase unreachable'))(),
  initMessaging: () => track('messaging', new Error('SERVICE_NOT_AVAILABLE'))(),
}));
jest.mock('@/ui/ad/ad_helper', () => ({
  AdHelper: {
    // Asking for consent is started and never answered here: start-up must not wait for it.
    consent: () => ({ start: () => void calls.push('ad consent asked') }),
    getExitBannerAd: () => track('exit banner')(),
  },
}));
jest.mock('@/core/service/my_share', () => ({ MyShare: { init: () => track('preferences')() } }));
jest.mock('@/platform/package_info', () => ({
  // Only the reading is faked; main passes this result to the real setInstalledAppInfo, which the
  // last expectation relies on.
  readPackageInfo: async () => {
    await track('package info')();
    return { appName: 'Zorvik TV Pro', version: '1.0.0' };
  },
}));
jest.mock('@/di/locator', () => ({ loacator: () => void calls.push('registry') }));
jest.mock('@/platform/crashlytics', () => ({
  // Joins reason and message into one entry, so the list also shows that a failure is reported
  // before the next step starts.
  reportError: (error: Error, reason: string) => calls.push(`reported ${reason}: ${error.message}`),
}));
jest.mock('@/ui/my_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>root mounted</Text> };
});

describe('start-up', () => {
  it('runs every step in order, reports the ones that fail, and still mounts the root', async () => {
    await render(<AppEntry />);
    expect(screen.queryByText('root mounted')).toBeNull();

    // act awaits the promise main returns and applies the re-render caused by its final mountRoot.
    await act(main);

    expect(calls).toEqual([
      'bars #18191A start',
      'bars #18191A end',
      'portrait start',
      'portrait end',
      'firebase start',
      'firebase end',
      'reported start-up step "Firebase" failed: Firebase unreachable',
      'ad consent asked',
      'exit banner start',
      'exit banner end',
      'preferences start',
      'preferences end',
      'package info start',
      'package info end',
      'registry',
      'messaging start',
      'messaging end',
      'reported start-up step "messaging" failed: SERVICE_NOT_AVAILABLE',
    ]);
    expect(await screen.findByText('root mounted')).toBeTruthy();
    expect(
      jest
        .requireActual<typeof import('@/core/util/installed_app')>('@/core/util/installed_app')
        .installedVersion(),
    ).toBe('1.0.0');
  });
});
