import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { Text } from '@/core/widget/text';

import type { OpenConsentForm } from './consent.web';
import type { ConsentFormTexts } from './types';

export interface ConsentFormProps {
  readonly form: OpenConsentForm;
  readonly texts: ConsentFormTexts;
}

/** The web stand-in's consent form, over the whole app until the user answers. */
export function ConsentForm({ form, texts }: ConsentFormProps) {
  return (
    <View style={styles.scrim}>
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label={texts.title}
        testID="consent-form"
      >
        <Text role="heading" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.decline}
            style={[styles.button, styles.decline]}
            onPress={() => form.answer('declined')}
          >
            <Text style={styles.buttonText}>{texts.decline}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.accept}
            style={[styles.button, styles.accept]}
            onPress={() => form.answer('accepted')}
          >
            <Text style={[styles.buttonText, styles.acceptText]}>{texts.accept}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: withAlpha(MConstants.pureBlack, 0.7),
  },
  card: {
    width: 360,
    maxWidth: '100%',
    padding: 20,
    borderRadius: 10,
    backgroundColor: MConstants.secondarycolor,
  },
  title: { color: MConstants.primaryTextColor, fontSize: 20, fontWeight: '700' },
  message: { color: MConstants.primaryTextColor, fontSize: 14, lineHeight: 21, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6 },
  decline: { borderWidth: 1, borderColor: MConstants.secondaryTextColor },
  accept: { backgroundColor: MConstants.colorOrange },
  buttonText: { color: MConstants.primaryTextColor, fontSize: 15, fontWeight: '600' },
  acceptText: { color: MConstants.colorBlack },
});
