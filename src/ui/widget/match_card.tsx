import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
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
  /** What the middle box says ("LIVE", a time), for the card's name. */
  readonly middleText: string;
  /** Where the away team's name sits in its half while it fits. */
  readonly awayAlign?: 'left' | 'center' | 'right';
  readonly onPress: () => void;
}

// The card's lines are blocks whose texts the page's text (what a label-in-name audit reads)
// runs together; a space on each side keeps their words apart. A single line collapses it on
// the web, and spacing both sides keeps a centred line centred. An absent text is a no-break
// space, which nothing collapses, so that its line keeps its height.
const spaced = (text: string | undefined): string =>
  text === undefined || text.trim() === '' ? '\u00A0' : ` ${text} `;

/**
 * The card's name: every text it shows, in reading order, so that what a person sees is what
 * they can say. Empty values are left out.
 */
export function matchCardLabel(match: MatchTeams, middleText: string): string {
  return [match.league, match.hteam, middleText, match.ateam, match.date]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * A match or highlight in a list: the league; the home name and logo, the middle box, the away
 * logo and name; the date. An absent value shows as an empty text.
 */
export function MatchCard({
  match,
  middle,
  middleText,
  awayAlign = 'center',
  onPress,
}: MatchCardProps) {
  const { width } = useWindowDimensions();
  const hteam = match.hteam ?? '';
  const ateam = match.ateam ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={matchCardLabel(match, middleText)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.line} numberOfLines={1}>
        {spaced(match.league)}
      </Text>
      <View style={styles.row}>
        <View style={styles.side}>
          <View style={styles.name}>
            <MarqueeText style={styles.team}>{spaced(hteam)}</MarqueeText>
          </View>
          <TeamLogo uri={match.himg} name={hteam} />
        </View>
        <View style={[styles.middle, { width: width / 4 }]}>{middle}</View>
        <View style={styles.side}>
          <TeamLogo uri={match.aimg} name={ateam} />
          <View style={[styles.name, styles.awayName]}>
            <MarqueeText style={styles.team} align={awayAlign}>
              {spaced(ateam)}
            </MarqueeText>
          </View>
        </View>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {spaced(match.date)}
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
  // Card-wide, so that each side takes its half of what the middle leaves.
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, minWidth: 0 },
  awayName: { marginLeft: 4 },
  team: { ...poppins(500), fontSize: 15, color: MConstants.primaryTextColor },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
