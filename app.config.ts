import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Each EXPO_PUBLIC_… value is documented in the README.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.zorvik.tvpro';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvik TV Pro',
  slug: 'zorvik-tv-pro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#18191A',
  scheme: 'zorviktv',
  android: {
    package: androidPackage,
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zorvik TV Pro',
    backgroundColor: '#18191A',
  },
  plugins: [],
});
