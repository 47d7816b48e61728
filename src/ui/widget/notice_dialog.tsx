import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog, usePage } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import { MaterialIcons } from '@/ui/material_icons';

// The palette's two notice dialogs (`MConstants.mDialog` and `MConstants.custumDialog`). They
// live here, not on MConstants: every widget imports the palette, which would import them back.

/** Shows the notice with a round close button under it; a tap outside does not close it. */
export function mDialog(text: string): Promise<undefined> {
  return showDialog('NoticeDialog', { text });
}

/** The notice itself: a blue card 420 high with an upward arrow over the text. */
export function custumDialog(text: string) {
  return (
    <View style={styles.card}>
      <MaterialIcons name="arrow-upward" size={60} color={MConstants.colorWhite} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function NoticeWithClose({ text }: { readonly text: string }) {
  const { close } = usePage();
  return (
    <View style={styles.column}>
      {custumDialog(text)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => close()}
      >
        <MaterialIcons name="close" size={24} color={MConstants.pureBlack} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 320,
    maxWidth: '100%',
    height: 420,
    paddingHorizontal: 16,
    borderRadius: 30,
    backgroundColor: MConstants.noticeBlue,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { ...poppins(700), fontSize: 18, color: MConstants.colorWhite, textAlign: 'center' },
  close: {
    width: 50,
    height: 50,
    marginTop: 16,
    borderRadius: 25,
    backgroundColor: MConstants.colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
