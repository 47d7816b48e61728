import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  googleServicesFaults,
  localHostKind,
  releaseEnv,
  releaseFaults,
  type ReleaseValues,
} from './release_check';
import { googleServicesJson } from '../plugins/google_services';
import { releaseBundleTask, withReleaseCheckTask } from '../plugins/with_release_check';

// Made-up values of the shapes a real AdMob account and Firebase project give.
const release: ReleaseValues = {
  feedBaseUrl: 'https://feeds.example.org/',
  movieBaseUrl: 'https://feeds.example.org/movies/',
  privacyPolicyUrl: 'https://example.org/privacy.html',
  adAppId: 'ca-app-pub-1234567890123456~1234567890',
  bannerAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
  interstitialAdUnitId: 'ca-app-pub-1234567890123456/2222222222',
  appOpenAdUnitId: 'ca-app-pub-1234567890123456/3333333333',
  adTestDeviceIds: [],
  firebase: {
    apiKey: `AIzaSy${'Ab1_-'.repeat(6)}abc`,
    appId: '1:123456789012:android:0123456789abcdef',
    messagingSenderId: '123456789012',
    projectId: 'zorvik-tv-pro',
    storageBucket: 'zorvik-tv-pro.appspot.com',
  },
};

const releaseVariables = {
  EXPO_PUBLIC_FEED_BASE_URL: release.feedBaseUrl,
  EXPO_PUBLIC_MOVIE_BASE_URL: release.movieBaseUrl,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: release.privacyPolicyUrl,
  EXPO_PUBLIC_AD_APP_ID: release.adAppId,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: release.bannerAdUnitId,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: release.interstitialAdUnitId,
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: release.appOpenAdUnitId,
  EXPO_PUBLIC_AD_TEST_DEVICES: 'none',
  EXPO_PUBLIC_FIREBASE_API_KEY: release.firebase.apiKey,
  EXPO_PUBLIC_FIREBASE_APP_ID: release.firebase.appId,
  EXPO_PUBLIC_FIREBASE_SENDER_ID: release.firebase.messagingSenderId,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: release.firebase.projectId,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: release.firebase.storageBucket,
};

const firebase = (change: Partial<ReleaseValues['firebase']>): Partial<ReleaseValues> => ({
  firebase: { ...release.firebase, ...change },
});

describe('release check', () => {
  it('passes a complete production configuration', () => {
    expect(release.firebase.apiKey).toHaveLength(39);
    expect(releaseFaults(release)).toEqual([]);
  });

  it.each<[string, Partial<ReleaseValues>, string, string]>([
    ['the demo feed host', { feedBaseUrl: 'http://127.0.0.1:8642/' }, 'FEED_BASE_URL', 'loopback'],
    ['the demo movie base', { movieBaseUrl: 'http://127.0.0.1:8642/mv/' }, 'MOVIE_BASE_URL', ''],
    [
      'the demo privacy policy',
      { privacyPolicyUrl: 'http://127.0.0.1:8642/privacy.html' },
      'PRIVACY_POLICY_URL',
      'loopback',
    ],
    [
      'an emulator-only host',
      { feedBaseUrl: 'http://10.0.2.2:8642/' },
      'FEED_BASE_URL',
      '10.0.0.0/8',
    ],
    [
      'a base that the paths cannot be appended to',
      { movieBaseUrl: 'https://feeds.example.org/movies' },
      'MOVIE_BASE_URL',
      'end with "/"',
    ],
    ['no address', { privacyPolicyUrl: 'privacy.html' }, 'PRIVACY_POLICY_URL', 'not an address'],
    ['another scheme', { feedBaseUrl: 'file:///sdcard/feeds/' }, 'FEED_BASE_URL', 'not an http(s)'],
    [
      "Google's sample app",
      { adAppId: 'ca-app-pub-3940256099942544~3347511713' },
      'AD_APP_ID',
      'sample',
    ],
    [
      "Google's sample banner",
      { bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111' },
      'BANNER_AD_UNIT_ID',
      'sample',
    ],
    [
      "Google's sample interstitial",
      { interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712' },
      'INTERSTITIAL_AD_UNIT_ID',
      'sample',
    ],
    [
      "Google's sample app-open ad",
      { appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921' },
      'APP_OPEN_AD_UNIT_ID',
      'sample',
    ],
    ['the app id as a unit', { bannerAdUnitId: release.adAppId }, 'BANNER_AD_UNIT_ID', 'unit id'],
    [
      'the sample test devices',
      { adTestDeviceIds: ['EMULATOR', '33BE2250B43518CCDA7DE426D04EE231'] },
      'AD_TEST_DEVICES',
      '"none"',
    ],
    ['one test device', { adTestDeviceIds: ['0123ABCD'] }, 'AD_TEST_DEVICES', 'test devices'],
    ['the demo API key', firebase({ apiKey: 'demo-api-key' }), 'FIREBASE_API_KEY', 'demo'],
    [
      'a short API key',
      firebase({ apiKey: release.firebase.apiKey.slice(0, -1) }),
      'FIREBASE_API_KEY',
      'AIza',
    ],
    [
      'the demo app id',
      firebase({ appId: '1:000000000000:android:0000000000000000' }),
      'FIREBASE_APP_ID',
      'demo',
    ],
    [
      'an iOS app id',
      firebase({ appId: '1:123456789012:ios:0123456789abcdef' }),
      'FIREBASE_APP_ID',
      'android',
    ],
    [
      'the demo sender',
      firebase({ messagingSenderId: '000000000000' }),
      'FIREBASE_SENDER_ID',
      'demo',
    ],
    [
      'a sender of letters',
      firebase({ messagingSenderId: 'zorvik' }),
      'FIREBASE_SENDER_ID',
      'digits',
    ],
    [
      "another project's sender",
      firebase({ messagingSenderId: '987654321098' }),
      'FIREBASE_SENDER_ID',
      '123456789012',
    ],
    [
      'the demo project',
      firebase({ projectId: 'zorvik-tv-pro-demo' }),
      'FIREBASE_PROJECT_ID',
      'demo',
    ],
    [
      'a project id of capitals',
      firebase({ projectId: 'Zorvik_TV' }),
      'FIREBASE_PROJECT_ID',
      'lowercase',
    ],
    [
      'the demo bucket',
      firebase({ storageBucket: 'zorvik-tv-pro-demo.appspot.com' }),
      'FIREBASE_STORAGE_BUCKET',
      'demo',
    ],
  ])('fails %s, naming the setting', (_, change, variable, why) => {
    const faults = releaseFaults({ ...release, ...change });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^EXPO_PUBLIC_${variable} = `));
    expect(faults[0]).toContain(why);
  });

  it('names every setting of the demo defaults', () => {
    const demo: ReleaseValues = {
      ...release,
      feedBaseUrl: 'http://127.0.0.1:8642/',
      movieBaseUrl: 'http://127.0.0.1:8642/mv/',
      privacyPolicyUrl: 'http://127.0.0.1:8642/privacy.html',
      adAppId: 'ca-app-pub-3940256099942544~3347511713',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
      adTestDeviceIds: ['EMULATOR'],
      firebase: {
        apiKey: 'demo-api-key',
        appId: '1:000000000000:android:0000000000000000',
        messagingSenderId: '000000000000',
        projectId: 'zorvik-tv-pro-demo',
        storageBucket: 'zorvik-tv-pro-demo.appspot.com',
      },
    };
    const named = releaseFaults(demo).map((fault) => fault.split(' ')[0]);
    expect(named).toEqual(Object.keys(releaseVariables));
  });

  // What `new URL` makes of a host, then what the check makes of that.
  it.each([
    ['http://localhost:8642/', 'loopback'],
    ['http://LocalHost./', 'loopback'],
    ['http://feeds.localhost/', 'loopback'],
    ['http://2130706433/', '127.0.0.0/8'],
    ['http://0x7f.1/', '127.0.0.0/8'],
    ['http://0177.0.0.1/', '127.0.0.0/8'],
    ['http://127.1/', '127.0.0.0/8'],
    ['http://0.0.0.0:8642/', 'unspecified'],
    ['http://0/', 'unspecified'],
    ['http://[::]/', 'unspecified'],
    ['http://[::1]:8642/', '::1'],
    ['http://[0:0:0:0:0:0:0:1]/', '::1'],
    ['http://[::ffff:127.0.0.1]/', '127.0.0.0/8'],
    ['http://[::ffff:c0a8:114]/', '192.168.0.0/16'],
    ['http://[::10.1.2.3]/', '10.0.0.0/8'],
    ['http://172.16.0.1/', '172.16.0.0/12'],
    ['http://172.31.255.255/', '172.16.0.0/12'],
    ['http://3232235796/', '192.168.0.0/16'],
    ['http://169.254.169.254/', '169.254.0.0/16'],
    ['http://[fd12:3456::1]/', 'fc00::/7'],
    ['http://[fc00::1]/', 'fc00::/7'],
    ['http://[fe80::1]/', 'fe80::/10'],
    ['http://[febf::1]/', 'fe80::/10'],
  ])('%s is local', (address, kind) => {
    expect(localHostKind(new URL(address).hostname)).toContain(kind);
  });

  it.each([
    'https://feeds.example.org/',
    'http://172.15.255.255/',
    'http://172.32.0.1/',
    'http://11.0.0.1/',
    'http://192.169.0.1/',
    'http://126.255.255.255/',
    'http://1.0.0.0/',
    'https://127.example.org/',
    'https://localhost.example.org/',
    'http://[2001:db8::1]/',
    'http://[fec0::1]/',
    'http://[::ffff:808:808]/',
  ])('%s is public', (address) => {
    expect(localHostKind(new URL(address).hostname)).toBeUndefined();
  });
});

describe('google-services.json against the bundle', () => {
  const file = (project: ReleaseValues['firebase']) =>
    JSON.stringify(googleServicesJson(project, 'com.zorvik.tvpro'));

  it('passes the file prebuild wrote from the same settings', () => {
    expect(googleServicesFaults(file(release.firebase), release.firebase)).toEqual([]);
  });

  it('fails a file left from a prebuild with other settings, naming them', () => {
    const stale = { ...release.firebase, apiKey: 'demo-api-key', projectId: 'zorvik-tv-pro-demo' };
    const faults = googleServicesFaults(file(stale), release.firebase);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain('EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    expect(faults[0]).toContain('npx expo prebuild');
  });

  it('fails a file that is not JSON', () => {
    expect(googleServicesFaults('{', release.firebase)).toEqual([
      expect.stringContaining('not JSON'),
    ]);
  });
});

describe('the settings a release build reads', () => {
  let project: string;
  const saved = { ...process.env };

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'release-check-'));
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
    for (const name of Object.keys(process.env)) {
      if (!(name in saved)) delete process.env[name];
    }
    Object.assign(process.env, saved);
  });

  const dotenv = (name: string, variables: Record<string, string>) =>
    writeFileSync(
      join(project, name),
      Object.entries(variables)
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );

  it('takes .env, .env.production over it, and the environment over both', () => {
    dotenv('.env', { EXPO_PUBLIC_FEED_BASE_URL: 'a', EXPO_PUBLIC_AD_APP_ID: 'a' });
    dotenv('.env.production', { EXPO_PUBLIC_AD_APP_ID: 'b', EXPO_PUBLIC_GATE_ANSWER: 'b' });
    dotenv('.env.development', { EXPO_PUBLIC_GATE_ANSWER: 'dev' });
    const env = releaseEnv(project, { EXPO_PUBLIC_FEED_BASE_URL: 'c' });
    expect(env).toMatchObject({
      EXPO_PUBLIC_FEED_BASE_URL: 'c',
      EXPO_PUBLIC_AD_APP_ID: 'b',
      EXPO_PUBLIC_GATE_ANSWER: 'b',
    });
  });

  // The settings module itself, evaluated on a .env as the release bundle evaluates it.
  async function settingsFrom(env: Record<string, string | undefined>): Promise<ReleaseValues> {
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    }
    Object.assign(process.env, env);
    let values: ReleaseValues | undefined;
    await jest.isolateModulesAsync(async () => {
      values = (await import('@/core/util/settings')).settings;
    });
    return values!;
  }

  it('passes a .env with every release value, test devices "none"', async () => {
    dotenv('.env', releaseVariables);
    expect(releaseFaults(await settingsFrom(releaseEnv(project, {})))).toEqual([]);
  });

  it('fails an empty test-device list, which means the samples', async () => {
    dotenv('.env', { ...releaseVariables, EXPO_PUBLIC_AD_TEST_DEVICES: '' });
    expect(releaseFaults(await settingsFrom(releaseEnv(project, {})))).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_AD_TEST_DEVICES = "EMULATOR,/),
    ]);
  });
});

describe('the Gradle hook', () => {
  // The end of the template's android/app/build.gradle, as prebuild hands it to the plugin.
  const template = `android {
    namespace "com.zorvik.tvpro"
}

apply plugin: 'com.google.gms.google-services'
`;

  it('makes every release bundle task depend on the check, and no debug one', () => {
    expect(
      [
        'createBundleReleaseJsAndAssets',
        'createBundleFreeReleaseJsAndAssets',
        'createBundleDebugJsAndAssets',
        'createBundleReleaseJsAndAssetsExtra',
        'bundleRelease',
      ].filter((task) => releaseBundleTask.test(task)),
    ).toEqual(['createBundleReleaseJsAndAssets', 'createBundleFreeReleaseJsAndAssets']);
  });

  it('appends the task to the app build file once, however often prebuild runs', () => {
    const once = withReleaseCheckTask(template);
    expect(once.startsWith(template.trimEnd())).toBe(true);
    expect(once).toContain(
      'commandLine(npx + ["tsx", "scripts/release_check.ts", "--google-services", file("google-services.json").absolutePath])',
    );
    expect(once).toContain('task.name ==~ /createBundle\\w*ReleaseJsAndAssets/');
    expect(withReleaseCheckTask(once)).toBe(once);
    expect(once.match(/tasks\.register\("releaseCheck"/g)).toHaveLength(1);
  });
});
