import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Build settings. Each EXPO_PUBLIC_… value is documented in the README.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.zorvik.tvpro';

// Node evaluates this file but cannot load the TypeScript modules it needs without help.
const { nativeServices } = requireTypeScript(
  './plugins/native_services.ts',
  __filename,
) as typeof import('./plugins/native_services');
const native = nativeServices(__dirname, androidPackage);
const { withPictureInPicture } = requireTypeScript(
  './plugins/with_picture_in_picture.ts',
  __filename,
) as typeof import('./plugins/with_picture_in_picture');

const appConfig = ({ config }: ConfigContext): ExpoConfig =>
  native.withOwnPlugins({
    ...config,
    name: 'Zorvik TV Pro',
    slug: 'zorvik-tv-pro',
    version: '1.0.0',
    icon: './assets/icon.png',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#18191A',
    scheme: 'zorviktv',
    android: {
      package: androidPackage,
      versionCode: 1,
      permissions: native.permissions,
      // Expo's template asks for these by default; the app uses none of them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      googleServicesFile: native.googleServicesFile,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Zorvik TV Pro',
      backgroundColor: '#18191A',
    },
    plugins: [
      ...native.plugins,
      // Stream links in the feeds are often plain http, which Android 9+ refuses by default.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ],
  });

// The player's streams go on in a picture-in-picture window when the viewer leaves the app.
export default (context: ConfigContext): ExpoConfig => withPictureInPicture(appConfig(context));
