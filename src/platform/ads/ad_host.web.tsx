/*
 * Wraps the web app and lays a full-screen ad or the consent form over it, whenever the matching
 * store holds one. Both stores live outside React, so code elsewhere opens an overlay by changing
 * a store, and the subscriptions here redraw the host.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';

import { consentFormStore } from './consent.web';
import { ConsentForm } from './consent_form.web';
import { overlayStore } from './demo_network.web';
import type { AdHostProps } from './types';

/**
 * Keyed by ad.kind; the same title serves as the dialog's accessible name and as the start of the
 * visible caption.
 */
const titles = { interstitial: 'Interstitial ad', app_open: 'App open ad' } as const;

/** Draws the demo network's full-screen ads, and the stand-in's consent form, over the whole app. */
export function AdHost({ children, consentFormTexts }: AdHostProps) {
  const ad = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const consentForm = useSyncExternalStore(consentFormStore.subscribe, consentFormStore.get);
  // The arrow passes on what attachHost returns, which React then uses as the effect's cleanup
  // when the host unmounts.
  useEffect(() => overlayStore.attachHost(), []);

  // The children keep their position in the tree whether or not an overlay is shown, so opening or
  // closing an ad does not remount the app.
  return (
    <View style={styles.host}>
      {children}
      {ad === undefined ? null : (
        <View
          style={styles.overlay}
          role="dialog"
          aria-modal
          aria-label={titles[ad.kind]}
          testID={`ad-overlay-${ad.kind}`}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            onPress={() => ad.close()}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.label}>Ad</Text>
          <Text style={styles.caption}>{titles[ad.kind]} · demo network</Text>
        </View>
      )}
      {consentForm === undefined ? null : (
        <ConsentForm form={consentForm} texts={consentFormTexts} />
      )}
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no part in the overlay's centring and the
 * label and caption stay in the middle.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.colorBlack,
  },
  close: { position: 'absolute', top: 16, right: 16, padding: 12 },
  closeText: { color: MConstants.colorWhite, fontSize: 22 },
  label: { color: MConstants.colorOrange, fontSize: 48, fontWeight: '700' },
  caption: { color: MConstants.secondaryTextColor, fontSize: 14, marginTop: 8 },
});
