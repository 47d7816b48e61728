import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { fillIn, useAppLocalizations } from '@/gen_l10n/app_localizations';

export interface FallbackNoticeProps {
  /** The next link's label ("SD"). */
  readonly label: string;
  readonly seconds: number;
  readonly onCancel: () => void;
}

/** Under the error view's Retry: the next link that opens when the count reaches zero. */
export function FallbackNotice({ label, seconds, onCancel }: FallbackNoticeProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.notice}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {fillIn(texts.nextLinkIn, { link: label, seconds })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.cancel}
        hitSlop={8}
        style={styles.cancel}
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>{texts.cancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  text: { ...poppins(400), color: MConstants.colorWhite, fontSize: 13, textAlign: 'center' },
  cancel: { paddingHorizontal: 12, paddingVertical: 4 },
  cancelText: { ...poppins(600), color: MConstants.colorOrange, fontSize: 13 },
});
