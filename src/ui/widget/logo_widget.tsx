import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';

export interface LogoWidgetProps {
  /** The size of "Zorvik" and "TV"; 20 unless given. "pro" is always 10. */
  readonly size?: number;
}

/** The product name as the logo: "Zorvik", "TV" in red and a small orange "pro". */
export function LogoWidget({ size = 20 }: LogoWidgetProps) {
  return (
    <Text style={[styles.name, { fontSize: size }]} role="heading" aria-level={1}>
      Zorvik<Text style={styles.tv}>TV</Text>
      <Text style={styles.pro}>pro</Text>
    </Text>
  );
}

/** The same, in the call form the screens use. */
export function logoWidget() {
  return <LogoWidget />;
}

const styles = StyleSheet.create({
  name: { ...poppins(700), color: MConstants.primaryTextColor },
  tv: { color: MConstants.colorTextPrimary },
  pro: { ...poppins(700), fontSize: 10, color: MConstants.colorOrange },
});
