import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Local and push notifications use the resource "@mipmap/launcher_icon" as their small icon.
// expo-notifications' own plugin only accepts a PNG, which it turns into
// "@drawable/notification_icon"; so this plugin declares "launcher_icon" as an alias of the
// generated launcher icon and points both notification services at it. It must come before
// expo-notifications in the plugin list (the first listed plugin edits the manifest last).

const iconKeys = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

export const withNotificationIcon: ConfigPlugin<{ resource: string; aliasOf: string }> = (
  config,
  { resource, aliasOf },
) => {
  const [, name] = resource.split('/');
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const values = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/values');
      mkdirSync(values, { recursive: true });
      writeFileSync(
        join(values, 'launcher_icon.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <item name="${name}" type="mipmap">${aliasOf}</item>\n</resources>\n`,
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of iconKeys) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        key,
        resource,
        'resource',
      );
    }
    return mod;
  });
};
