import { loadAsync } from 'expo-font';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assets } from '@/assets';
import { fontAssets, poppins } from '@/core/util/fonts';
import { Palette } from '@/core/util/palette';
import { Store, useStore } from '@/core/util/store';
import { Text } from '@/core/widget/text';
import { readPackageInfo } from '@/platform/package_info';

// The splash's pixels in plain views, so that the first frame needs neither the navigator nor
// Paper: the entry draws them while the rest of the app loads, and the splash page draws the
// same ones once it is up. Its imports are what the first frame waits for: the palette alone, for
// one, and not the constants, which bring the cipher.

export interface SplashFaceProps {
  /** The installed version; no version line without it. */
  readonly version: string | undefined;
  /** The error panel's layout: the logo moves up to make room for `children`. */
  readonly failed?: boolean;
  readonly children?: ReactNode;
  /** Tells the splash page from the entry's face, for tests that start the whole app. */
  readonly testID?: string;
}

export function SplashFace({ version, failed = false, children, testID }: SplashFaceProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.logoBox, failed ? styles.logoTop : styles.logoCentre]}>
        <Image
          source={assets.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zorvik TV Pro"
        />
      </View>
      {children}
      <Text style={styles.version}>{version === undefined ? '' : `Version : ${version}`}</Text>
    </View>
  );
}

// The version line waits for its font, which is the only one the first frame draws, so that it
// never changes face when the splash page takes over. Neither a missing font nor a missing
// package record keeps the face from drawing.
const firstVersion = new Store<{ readonly version: string | undefined } | undefined>(undefined);
let preparing = false;

/** Starts reading what the first face's version line needs; once per run. */
export function prepareFirstFace(): void {
  if (preparing) return;
  preparing = true;
  const version = readPackageInfo().then(
    (info) => info?.version,
    () => undefined,
  );
  const font = loadAsync({ poppins: fontAssets.poppins }).catch(() => undefined);
  void Promise.all([version, font]).then(([read]) => firstVersion.set({ version: read }));
}

/** The face before the app is up: the version line comes once its font and text are read. */
export function FirstFace() {
  const ready = useStore(firstVersion);
  return <SplashFace version={ready?.version} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primaryColor },
  logoBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logoCentre: { top: 0, bottom: 0, justifyContent: 'center' },
  logoTop: { top: 100 },
  logo: { width: 150, height: 150, borderRadius: 8 },
  version: {
    ...poppins(400),
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    textAlign: 'center',
    color: Palette.primaryTextColor,
  },
});
