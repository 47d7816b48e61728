import { parseProjectEnv } from '@expo/env';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FirebaseProject } from '../plugins/google_services';
import { demoFirebase } from '../src/core/util/demo_firebase';

// npx tsx scripts/release_check.ts [--google-services android/app/google-services.json]
// Fails when a release build would carry the demo settings: the demo feed host, the demo
// Firebase project, Google's sample ads or ad test devices. The release build of the generated
// Android project runs it before its JS bundle (plugins/with_release_check.ts).

const root = resolve(__dirname, '..');

/** The settings a release build must not take from the defaults. */
export interface ReleaseValues {
  readonly feedBaseUrl: string;
  readonly movieBaseUrl: string;
  readonly privacyPolicyUrl: string;
  readonly adAppId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly appOpenAdUnitId: string;
  readonly adTestDeviceIds: readonly string[];
  readonly firebase: FirebaseProject;
}

const firebaseVariables: Readonly<Record<keyof FirebaseProject, string>> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

function ipv4Kind(octets: readonly number[]): string | undefined {
  const [a = -1, b = -1] = octets;
  if (a === 0) return 'an unspecified address (0.0.0.0/8)';
  if (a === 127) return 'a loopback address (127.0.0.0/8)';
  if (a === 10) return 'a private address (10.0.0.0/8)';
  if (a === 172 && b >= 16 && b <= 31) return 'a private address (172.16.0.0/12)';
  if (a === 192 && b === 168) return 'a private address (192.168.0.0/16)';
  if (a === 169 && b === 254) return 'a link-local address (169.254.0.0/16)';
  return undefined;
}

/** The eight groups of an IPv6 address as the URL parser writes it, without brackets. */
function ipv6Groups(address: string): number[] | undefined {
  const [head = '', tail] = address.split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const given = [...part(head), ...(tail === undefined ? [] : ['::']), ...part(tail ?? '')];
  const groups = given.flatMap((group) =>
    group === '::' ? Array<string>(8 - (given.length - 1)).fill('0') : [group],
  );
  if (groups.length !== 8 || !groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) {
    return undefined;
  }
  return groups.map((group) => Number.parseInt(group, 16));
}

function ipv6Kind(groups: readonly number[]): string | undefined {
  const first = groups[0] ?? 0;
  const zeros = (count: number) => groups.slice(0, count).every((group) => group === 0);
  if (zeros(8)) return 'the unspecified address (::)';
  if (zeros(7) && groups[7] === 1) return 'the loopback address (::1)';
  // IPv4-mapped (::ffff:a.b.c.d) and IPv4-compatible (::a.b.c.d) addresses reach the IPv4 host.
  if (zeros(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    const [high = 0, low = 0] = groups.slice(6);
    return ipv4Kind([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  if ((first & 0xfe00) === 0xfc00) return 'a unique local address (fc00::/7)';
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address (fe80::/10)';
  return undefined;
}

/**
 * Why a phone cannot reach `hostname` (as `new URL` gives it: numeric forms such as 2130706433
 * or 0x7f.1 already written as 127.0.0.1) on the internet; undefined when it can.
 */
export function localHostKind(hostname: string): string | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'a loopback name (localhost)';
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === undefined ? undefined : ipv6Kind(groups);
  }
  const octets = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  return octets === undefined ? undefined : ipv4Kind(octets);
}

function addressFault(address: string, base: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'is not an http(s) address';
  const kind = localHostKind(url.hostname);
  if (kind !== undefined) return `has ${kind} for its host, which a phone cannot reach`;
  // The feed paths are appended to the base as text.
  if (base && !address.endsWith('/')) return 'does not end with "/"';
  return undefined;
}

const googleSamplePublisher = 'ca-app-pub-3940256099942544';

function adIdFault(id: string, separator: '~' | '/'): string | undefined {
  if (id.startsWith(googleSamplePublisher))
    return "is Google's sample id, which serves test ads only";
  const shape = separator === '~' ? /^ca-app-pub-\d+~\d+$/ : /^ca-app-pub-\d+\/\d+$/;
  if (!shape.test(id))
    return `is not an AdMob ${separator === '~' ? 'app' : 'unit'} id (ca-app-pub-<digits>${separator}<digits>)`;
  return undefined;
}

function firebaseFaults(project: FirebaseProject): [keyof FirebaseProject, string][] {
  const faults: [keyof FirebaseProject, string][] = [];
  for (const key of Object.keys(firebaseVariables) as (keyof FirebaseProject)[]) {
    if (project[key] === demoFirebase[key])
      faults.push([key, "is the demo project's, which Firebase refuses"]);
  }
  const demo = (key: keyof FirebaseProject) => faults.some(([faulty]) => faulty === key);
  // A faulty app id is its own fault; the sender is compared with a good one only.
  const appNumber = demo('appId')
    ? undefined
    : /^1:(\d+):android:[0-9a-f]+$/.exec(project.appId)?.[1];
  if (!demo('apiKey') && !/^AIza[0-9A-Za-z_-]{35}$/.test(project.apiKey)) {
    faults.push(['apiKey', 'is not a Firebase API key (AIza and 35 letters, digits, "-" or "_")']);
  }
  if (!demo('appId') && appNumber === undefined) {
    faults.push(['appId', 'is not a Firebase Android app id (1:<digits>:android:<hex>)']);
  }
  if (!demo('messagingSenderId')) {
    if (!/^\d+$/.test(project.messagingSenderId)) {
      faults.push(['messagingSenderId', 'is not a project number (digits)']);
    } else if (appNumber !== undefined && project.messagingSenderId !== appNumber) {
      faults.push(['messagingSenderId', `is not the app id's project number ${appNumber}`]);
    }
  }
  if (!demo('projectId') && !/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(project.projectId)) {
    faults.push([
      'projectId',
      'is not a Firebase project id (6 to 30 lowercase letters, digits and "-", from a letter)',
    ]);
  }
  return faults;
}

/** What keeps `values` out of a release build, one line each naming its variable; empty when none. */
export function releaseFaults(values: ReleaseValues): readonly string[] {
  const faults: string[] = [];
  const fault = (variable: string, value: string, why: string | undefined) => {
    if (why !== undefined) faults.push(`${variable} = ${JSON.stringify(value)} ${why}`);
  };
  fault('EXPO_PUBLIC_FEED_BASE_URL', values.feedBaseUrl, addressFault(values.feedBaseUrl, true));
  fault('EXPO_PUBLIC_MOVIE_BASE_URL', values.movieBaseUrl, addressFault(values.movieBaseUrl, true));
  fault(
    'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    values.privacyPolicyUrl,
    addressFault(values.privacyPolicyUrl, false),
  );
  fault('EXPO_PUBLIC_AD_APP_ID', values.adAppId, adIdFault(values.adAppId, '~'));
  fault(
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    values.bannerAdUnitId,
    adIdFault(values.bannerAdUnitId, '/'),
  );
  fault(
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    values.interstitialAdUnitId,
    adIdFault(values.interstitialAdUnitId, '/'),
  );
  fault(
    'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID',
    values.appOpenAdUnitId,
    adIdFault(values.appOpenAdUnitId, '/'),
  );
  if (values.adTestDeviceIds.length > 0) {
    fault(
      'EXPO_PUBLIC_AD_TEST_DEVICES',
      values.adTestDeviceIds.join(','),
      'lists ad test devices; a release carries none: set it to "none"',
    );
  }
  for (const [key, why] of firebaseFaults(values.firebase)) {
    fault(firebaseVariables[key], values.firebase[key], why);
  }
  return faults;
}

/**
 * What is wrong with the google-services.json that prebuild wrote (`json`, its text) when the
 * bundle carries `firebase`: the native SDK reads the file, the JS side the settings.
 */
export function googleServicesFaults(json: string, firebase: FirebaseProject): readonly string[] {
  let file: FirebaseProject;
  try {
    const parsed = JSON.parse(json);
    const client = parsed.client?.[0];
    file = {
      apiKey: client?.api_key?.[0]?.current_key,
      appId: client?.client_info?.mobilesdk_app_id,
      messagingSenderId: parsed.project_info?.project_number,
      projectId: parsed.project_info?.project_id,
      storageBucket: parsed.project_info?.storage_bucket,
    };
  } catch {
    return ['google-services.json is not JSON: run npx expo prebuild again'];
  }
  const differ = (Object.keys(firebaseVariables) as (keyof FirebaseProject)[]).filter(
    (key) => file[key] !== firebase[key],
  );
  if (differ.length === 0) return [];
  return [
    `google-services.json differs from ${differ.map((key) => firebaseVariables[key]).join(', ')}: it was written at prebuild; run npx expo prebuild --platform android again with the release settings`,
  ];
}

/** The environment of a release bundle: `systemEnv` over the project's .env files, as Expo reads them. */
export function releaseEnv(
  projectRoot: string,
  systemEnv: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  const { env } = parseProjectEnv(projectRoot, { mode: 'production', systemEnv, silent: true });
  return { ...env, ...systemEnv };
}

function googleServicesPath(args: readonly string[]): string | undefined {
  const at = args.indexOf('--google-services');
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<void> {
  Object.assign(process.env, releaseEnv(root, process.env));
  // Evaluated only now, so that it reads the environment just loaded.
  const { settings } = await import('../src/core/util/settings');
  const faults = [...releaseFaults(settings)];
  const googleServices = googleServicesPath(process.argv.slice(2));
  if (googleServices !== undefined) {
    if (existsSync(googleServices)) {
      faults.push(...googleServicesFaults(readFileSync(googleServices, 'utf8'), settings.firebase));
    } else {
      faults.push(`${googleServices} is missing: run npx expo prebuild --platform android`);
    }
  }
  if (faults.length > 0) {
    console.error(
      `✖ Release check: these settings would ship (set them in the environment or .env; see the README's "Settings"):\n${faults.map((line) => `  - ${line}`).join('\n')}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log('✔ Release check: no demo host, demo Firebase project, sample ad or test device');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
