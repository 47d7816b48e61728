import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';

export interface MatchCardProps {
  readonly league: string;
  readonly date: string;
  /** The home half: the name and logo, in the order the page wants them. */
  readonly home: ReactNode;
  /** The box between the teams, a quarter of the screen wide. */
  readonly middle: ReactNode;
  readonly away: ReactNode;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** A match or highlight in a list: league, the two sides around the middle box, the date. */
export function MatchCard(props: MatchCardProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.line} numberOfLines={1}>
        {props.league}
      </Text>
      <View style={styles.row}>
        <View style={styles.side}>{props.home}</View>
        <View style={[styles.middle, { width: width / 4 }]}>{props.middle}</View>
        <View style={styles.side}>{props.away}</View>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {props.date}
      </Text>
    </Pressable>
  );
}

/** A team's name on a card: size 15, one line. */
export const teamNameStyle = {
  ...poppins(500),
  fontSize: 15,
  color: MConstants.primaryTextColor,
} as const;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginBottom: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: MConstants.secondarycolor,
  },
  pressed: { opacity: 0.85 },
  line: { ...poppins(400), fontSize: 14, color: MConstants.secondaryTextColor },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
