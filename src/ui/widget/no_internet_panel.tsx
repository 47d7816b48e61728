import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { MConstants } from '@/core/util/constants';
import { scriptFont } from '@/core/util/fonts';
import { appTheme } from '@/core/util/theme';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';

export interface NoInternetPanelProps {
  /** The icon's and the text's colour. */
  readonly color: string;
  /** The text's font and size. */
  readonly textStyle: TextStyle;
  /** Between the message and the button. */
  readonly gap: number;
  readonly buttonMode: 'contained' | 'elevated';
  readonly buttonTextColor: string;
  /** Asks the feed again; run on every press. */
  readonly onRetry: () => void;
}

/** A short failure panel: the no-Wi-Fi icon and " No Internet" over an orange "Try again". */
export function NoInternetPanel({
  color,
  textStyle,
  gap,
  buttonMode,
  buttonTextColor,
  onRetry,
}: NoInternetPanelProps) {
  const texts = useAppLocalizations();
  return (
    <View style={[styles.column, { gap }]}>
      <View style={styles.row}>
        <MaterialIcons name="wifi-off" size={24} color={color} />
        <Text style={[textStyle, { color }]}> No Internet</Text>
      </View>
      <Button
        mode={buttonMode}
        buttonColor={MConstants.colorOrange}
        textColor={buttonTextColor}
        accessibilityLabel={texts.tryAgain}
        labelStyle={scriptFont(texts.tryAgain, appTheme.fonts.labelLarge)}
        onPress={onRetry}
      >
        {texts.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
