import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';

import { writeGoogleServices } from './google_services';
import { withLinkQueries } from './with_link_queries';
import { withNotificationIcon } from './with_notification_icon';
import { withReleaseCheck } from './with_release_check';
import { linkSchemes } from '../src/core/util/address';
import { settings } from '../src/core/util/settings';

// The Android side of Firebase, push notifications and ads.

export interface NativeServices {
  readonly permissions: string[];
  readonly googleServicesFile: string;
  /** Library plugins, for the config's `plugins` list. */
  readonly plugins: (string | [string, unknown])[];
  /** Our own plugins; applied around the whole config so that they edit the manifest last. */
  readonly withOwnPlugins: ConfigPlugin;
}

export function nativeServices(projectRoot: string, androidPackage: string): NativeServices {
  return {
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile: writeGoogleServices(projectRoot, settings.firebase, androidPackage),
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      // Android only; the iOS id is Google's sample one, so the plugin has nothing to warn about.
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
      ],
      // Its icon option takes a PNG only; the small icon is set by withNotificationIcon.
      ['expo-notifications', {}],
      // Native AES for the feeds; on Android its plugin acts only when libsodium is asked for.
      'react-native-quick-crypto',
    ],
    withOwnPlugins: (config) =>
      withPlugins(config, [
        [
          withNotificationIcon,
          { resource: '@mipmap/launcher_icon', aliasOf: '@mipmap/ic_launcher' },
        ],
        // The schemes that later screens check with "can open" before opening a link.
        [withLinkQueries, { schemes: linkSchemes }],
        // A release build that carries the demo settings stops before its JS bundle.
        withReleaseCheck,
      ]),
  };
}
