import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { MaterialIcons } from '@/ui/material_icons';
import { SavedOfferButton } from '@/ui/widget/saved_list';

export interface NetworkErrorWidgetProps {
  readonly iconColor: string;
  readonly textColor: string;
  /** Asks the feed again; run on every press. */
  readonly onRetry: () => void;
}

/**
 * The panel a page shows when its feed could not be fetched, with a "Try again" button, and
 * below it the page's saved-copy offer when it has one (`SavedOfferContext`).
 */
export function NetworkErrorWidget({ iconColor, textColor, onRetry }: NetworkErrorWidgetProps) {
  const texts = useAppLocalizations();
  const text = { color: textColor };
  return (
    <View style={styles.column}>
      <View style={styles.iconRow}>
        <MaterialIcons name="wifi-off" size={50} color={iconColor} accessibilityLabel="No Wi-Fi" />
      </View>
      <View style={styles.gap10} />
      <Text style={[styles.title, text]}>Whoops</Text>
      <View style={styles.gap10} />
      <Text style={[styles.line, text]}>Slow or no internet connection</Text>
      <View style={styles.gap4} />
      <Text style={[styles.line, text]}>Please check your internet connection</Text>
      <View style={styles.gap10} />
      <Button
        mode="contained"
        onPress={onRetry}
        textColor={MConstants.primaryColor}
        labelStyle={[styles.label, scriptFont(texts.tryAgain, styles.label)]}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
      >
        {texts.tryAgain}
      </Button>
      <SavedOfferButton />
    </View>
  );
}

/** The same panel in the call form the screens use. */
export function networkErrorWidget(iconColor: string, onRetry: () => void, textColor: string) {
  // Calls no hook itself; the localization hook runs inside the element it returns. A screen may
  // therefore call this in only one branch of its render without breaking the order of its own
  // hooks.
  return <NetworkErrorWidget iconColor={iconColor} textColor={textColor} onRetry={onRetry} />;
}

/**
 * The font is spread first in each text style, so the `fontSize` written after it is the one that
 * holds.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  iconRow: { flexDirection: 'row', alignSelf: 'center' },
  gap10: { height: 10 },
  gap4: { height: 4 },
  title: { ...poppins(400), fontSize: 18 },
  line: { ...poppins(400), fontSize: 14 },
  label: { ...poppins(600) },
});
