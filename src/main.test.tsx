import { act, screen } from '@testing-library/react-native';

import { AppEntry, startApp } from '@/app_entry';
import { settings } from '@/core/util/settings';
import { render } from '@test/render';

type Behaviour = 'succeeds' | 'fails' | 'never settles';

const calls: string[] = [];
const behaviour = new Map<string, Behaviour>();

// Each fake step records its start and its end a few promise turns later, so an overlap would
// show; one told to never settle records only its start. They take no time on the clock.
const track = (name: string) => async (): Promise<void> => {
  calls.push(`${name} start`);
  const outcome = behaviour.get(name) ?? 'succeeds';
  if (outcome === 'never settles') return new Promise<void>(() => {});
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  calls.push(`${name} end`);
  if (outcome === 'fails') throw new Error(`${name} unreachable`);
};

jest.mock('@/platform/system_ui', () => ({
  systemUi: {
    setBarColors: () => track('bars')(),
    lockPortrait: () => track('portrait')(),
  },
}));
jest.mock('@/core/service/notification_service', () => ({
  initFirebase: () => track('firebase')(),
  initMessaging: () => track('messaging')(),
}));
jest.mock('@/ui/ad/ad_helper', () => ({
  AdHelper: {
    // The real gate asks without waiting; a stand-in that never answers shows that start-up
    // would not wait for it either.
    consent: () => ({ start: () => track('ad consent')() }),
    getExitBannerAd: () => track('exit banner')(),
  },
}));
jest.mock('@/core/service/my_share', () => ({ MyShare: { init: () => track('preferences')() } }));
jest.mock('@/platform/package_info', () => ({
  readPackageInfo: async () => {
    await track('package info')();
    return { appName: 'Zorvik TV Pro', version: '1.0.0' };
  },
}));
jest.mock('@/di/locator', () => ({ loacator: () => track('registry')() }));
jest.mock('@/platform/crashlytics', () => ({
  reportError: (error: Error, reason: string) => calls.push(`reported ${reason}: ${error.message}`),
}));
// The face reads the package record on its own; its tests are the entry's.
jest.mock('@/ui/screen/splash/splash_face', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { FirstFace: () => <Text>face</Text>, prepareFirstFace: () => {} };
});
jest.mock('@/ui/my_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>root mounted</Text> };
});

const order = [
  'bars',
  'portrait',
  'firebase',
  'ad consent',
  'exit banner',
  'preferences',
  'package info',
  'registry',
  'messaging',
];

/** Each step's start and end, in order, as a run where every step succeeds records them. */
const inOrder = (steps: readonly string[]) =>
  steps.flatMap((name) => [`${name} start`, `${name} end`]);

beforeEach(() => {
  calls.length = 0;
  behaviour.clear();
});

describe('start-up', () => {
  it('runs every step in order and mounts the root after the last', async () => {
    await render(<AppEntry />);
    expect(screen.getByText('face')).toBeTruthy();
    expect(screen.queryByText('root mounted')).toBeNull();

    await act(() => startApp());

    expect(calls).toEqual(inOrder(order));
    expect(await screen.findByText('root mounted')).toBeTruthy();
    expect(
      jest
        .requireActual<typeof import('@/core/util/installed_app')>('@/core/util/installed_app')
        .installedVersion(),
    ).toBe('1.0.0');
  });

  // The system UI step's bars and orientation are one step: its second call stands for it.
  it.each(order.slice(1))('reports "%s" failing and goes on with the rest', async (failing) => {
    behaviour.set(failing, 'fails');
    await render(<AppEntry />);

    await act(() => startApp());

    const at = calls.indexOf(`${failing} end`) + 1;
    expect(calls[at]).toMatch(/^reported start-up step "[^"]+" failed: .+ unreachable$/);
    expect(calls.filter((call) => !call.startsWith('reported'))).toEqual(inOrder(order));
    expect(await screen.findByText('root mounted')).toBeTruthy();
  });

  describe('a step that talks to a service and never settles', () => {
    afterEach(() => jest.useRealTimers());

    it.each(['firebase', 'ad consent', 'exit banner', 'messaging'])(
      '"%s" holds the root back for its time limit only',
      async (hanging) => {
        behaviour.set(hanging, 'never settles');
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        await render(<AppEntry />);
        jest.useFakeTimers();

        // The root mounts as start-up ends (an earlier test may have mounted it already).
        const startedAt = Date.now();
        let endedAt: number | undefined;
        const started = startApp().then(() => {
          endedAt = Date.now();
        });
        await jest.advanceTimersByTimeAsync(settings.startupStepLimitMs - 1);
        expect(endedAt).toBeUndefined();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
          await started;
        });
        expect(endedAt! - startedAt).toBe(settings.startupStepLimitMs);

        // The steps after it ran, in the same order, and nothing was reported as failed.
        const rest = order.filter((name) => name !== hanging);
        expect(calls.filter((call) => call !== `${hanging} start`)).toEqual(inOrder(rest));
        expect(calls.indexOf(`${hanging} start`)).toBe(2 * order.indexOf(hanging));
        expect(screen.getByText('root mounted')).toBeTruthy();
        expect(log.mock.calls).toEqual([
          [expect.stringMatching(/took longer than \d+ ms; going on without it$/)],
        ]);
        log.mockRestore();
      },
    );
  });
});
