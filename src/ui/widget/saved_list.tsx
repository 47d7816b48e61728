import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { fillIn, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { connectivity } from '@/platform/connectivity';

// What a failed page offers from the feed's copy kept on the device: a second button on its
// failure panel, and the thin bar over the saved list once it is shown.

/** The second button of a failure panel: its label and what it does. */
export interface SavedOffer {
  readonly label: string;
  readonly onPress: () => void;
}

/** Set by the page around its failure panel when there is a saved copy to offer. */
export const SavedOfferContext = createContext<SavedOffer | undefined>(undefined);

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When a copy was fetched, as the viewer reads it: "14:05" for today, "2025-01-03 14:05" for
 * any other day (the same digits in both languages).
 */
export function savedTimeText(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay
    ? time
    : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${time}`;
}

/** The saved-copy button of a failure panel; nothing when the page offers no copy. */
export function SavedOfferButton() {
  const offer = useContext(SavedOfferContext);
  if (offer === undefined) return null;
  return (
    <Button
      mode="outlined"
      onPress={offer.onPress}
      textColor={MConstants.primaryTextColor}
      style={styles.offer}
      labelStyle={[styles.offerLabel, scriptFont(offer.label, styles.offerLabel)]}
      accessibilityRole="button"
      accessibilityLabel={offer.label}
    >
      {offer.label}
    </Button>
  );
}

export interface SavedListBarProps {
  readonly savedAt: number;
  readonly onRetry: () => void;
}

/** The thin bar over a saved list: when it was fetched, and a way to try the network again. */
export function SavedListBar({ savedAt, onRetry }: SavedListBarProps) {
  const texts = useAppLocalizations();
  const text = fillIn(texts.savedListUpdated, { time: savedTimeText(savedAt) });
  return (
    <View style={styles.bar} testID="saved-list-bar">
      <Text style={[styles.barText, scriptFont(text, styles.barText)]} numberOfLines={2}>
        {text}
      </Text>
      <Button
        mode="text"
        compact
        onPress={onRetry}
        textColor={MConstants.colorOrange}
        labelStyle={[styles.barButton, scriptFont(texts.tryAgain, styles.barButton)]}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
      >
        {texts.tryAgain}
      </Button>
    </View>
  );
}

/**
 * Fetches once each time the device's connection comes back, while the caller is shown: a page
 * that shows a failure or a saved list refreshes by itself.
 */
export function useReconnectFetch(fetch: () => unknown): void {
  useEffect(() => connectivity.onReconnect(() => void fetch()), [fetch]);
}

const styles = StyleSheet.create({
  offer: { marginTop: 10, borderColor: MConstants.secondaryTextColor },
  offerLabel: { ...poppins(500) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    paddingLeft: 12,
    backgroundColor: MConstants.secondarycolor,
  },
  barText: { ...poppins(400), flexShrink: 1, fontSize: 12, color: MConstants.primaryTextColor },
  barButton: { ...poppins(600), fontSize: 12 },
});
