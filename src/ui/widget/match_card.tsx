import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { TeamLogo } from '@/ui/widget/team_logo';

export interface MatchTeams {
  readonly hteam?: string;
  readonly ateam?: string;
  readonly himg?: string;
  readonly aimg?: string;
  readonly league?: string;
  readonly date?: string;
}

export interface MatchCardProps {
  readonly match: MatchTeams;
  /** The box between the logos, a quarter of the screen wide. */
  readonly middle: ReactNode;
  /** Where the away team's name sits in its half while it fits. */
  readonly awayAlign?: 'left' | 'center' | 'right';
  readonly onPress: () => void;
}

/**
 * A match or highlight in a list: the league; the home name and logo, the middle box, the away
 * logo and name; the date. An absent value shows as an empty text.
 */
export function MatchCard({ match, middle, awayAlign = 'center', onPress }: MatchCardProps) {
  const { width } = useWindowDimensions();
  const hteam = match.hteam ?? '';
  const ateam = match.ateam ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hteam} vs ${ateam}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.line} numberOfLines={1}>
        {match.league ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={styles.side}>
          <View style={styles.name}>
            <MarqueeText style={styles.team}>{hteam}</MarqueeText>
          </View>
          <TeamLogo uri={match.himg} name={hteam} />
        </View>
        <View style={[styles.middle, { width: width / 4 }]}>{middle}</View>
        <View style={styles.side}>
          <TeamLogo uri={match.aimg} name={ateam} />
          <View style={[styles.name, styles.awayName]}>
            <MarqueeText style={styles.team} align={awayAlign}>
              {ateam}
            </MarqueeText>
          </View>
        </View>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {match.date ?? ''}
      </Text>
    </Pressable>
  );
}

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
  name: { flex: 1, minWidth: 0 },
  awayName: { marginLeft: 4 },
  team: { ...poppins(500), fontSize: 15, color: MConstants.primaryTextColor },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
