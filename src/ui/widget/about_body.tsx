import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { usePage } from '@/core/util/navigation';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';

export interface AboutBodyProps {
  /** A title over a divider, where the dialog has one. */
  readonly heading?: string;
  /** Centred, one under the other: the version line, then who made the app. */
  readonly lines: readonly string[];
  /** Between the lines and "OK". */
  readonly children?: ReactNode;
  /** The dialog's box: its size and colour. */
  readonly style: StyleProp<ViewStyle>;
}

/** An about dialog's content: its lines and an "OK" that closes the dialog. */
export function AboutBody({ heading, lines, children, style }: AboutBodyProps) {
  const { close } = usePage();
  return (
    <View style={[styles.box, style]}>
      {heading === undefined ? null : (
        <>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.divider} />
        </>
      )}
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
      <Button
        mode="text"
        textColor={MConstants.colorOrange}
        labelStyle={styles.ok}
        style={styles.okBox}
        onPress={() => close()}
      >
        OK
      </Button>
    </View>
  );
}

const text = { color: MConstants.primaryTextColor };

const styles = StyleSheet.create({
  box: { width: 320, maxWidth: '100%', borderRadius: 10 },
  heading: { ...poppins(400), ...text, fontSize: 20 },
  divider: { height: 1, marginTop: 8, backgroundColor: MConstants.secondaryTextColor },
  // Light on both dialogs' dark colours: black lines there could not be read.
  line: { ...poppins(600), ...text, fontSize: 14, textAlign: 'center', marginTop: 10 },
  okBox: { marginTop: 20, alignSelf: 'center' },
  ok: { ...poppins(500), fontSize: 17 },
});
