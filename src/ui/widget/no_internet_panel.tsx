import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { appTheme } from '@/core/util/theme';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { MaterialIcons } from '@/ui/material_icons';
import { SavedOfferButton } from '@/ui/widget/saved_list';

export interface NoInternetPanelProps {
  /** Drawn for a light page (the alternative set's): dark text and a raised button. */
  readonly onLight?: boolean;
  /** Asks the feed again; run on every press. */
  readonly onRetry: () => void;
}

/**
 * A short failure panel: the no-Wi-Fi icon and " No Internet" over an orange "Try again", and
 * the page's saved-copy offer when it has one.
 */
export function NoInternetPanel({ onLight = false, onRetry }: NoInternetPanelProps) {
  const texts = useAppLocalizations();
  const look = onLight ? light : dark;
  return (
    <View style={[styles.column, look.column]}>
      <View style={styles.row}>
        <MaterialIcons name="wifi-off" size={24} color={look.text.color} />
        <Text style={look.text}> No Internet</Text>
      </View>
      <Button
        mode={onLight ? 'elevated' : 'contained'}
        buttonColor={MConstants.colorOrange}
        textColor={onLight ? MConstants.darkBlue : MConstants.primaryColor}
        accessibilityLabel={texts.tryAgain}
        labelStyle={scriptFont(texts.tryAgain, appTheme.fonts.labelLarge)}
        onPress={onRetry}
      >
        {texts.tryAgain}
      </Button>
      <SavedOfferButton />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});

const dark = StyleSheet.create({
  column: { gap: 20 },
  text: { ...poppins(400), fontSize: 22, color: MConstants.primaryTextColor },
});

const light = StyleSheet.create({
  column: { gap: 16 },
  text: { ...poppins(500), fontSize: 18, color: MConstants.colorBlack },
});
