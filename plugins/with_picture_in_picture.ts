import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// A stream goes on in a picture-in-picture window when the viewer leaves the app (the player
// asks for it through react-native-video); Android opens one only for an activity that declares
// it. The activity must also take the window's size changes itself: otherwise Android restarts
// it, and the app with it, as the window opens.

const sizeChanges = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];

export const withPictureInPicture: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:supportsPictureInPicture'] = 'true';
    const handled = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = sizeChanges.filter((change) => !handled.includes(change));
    activity.$['android:configChanges'] = [...handled, ...missing].join('|');
    return mod;
  });
