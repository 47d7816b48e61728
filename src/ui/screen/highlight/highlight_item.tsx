import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { Mdata } from '@/data/model/high_light';
import { linkDialog } from '@/ui/screen/highlight/link_dialog';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { MatchCard, teamNameStyle } from '@/ui/widget/match_card';
import { TeamLogo } from '@/ui/widget/team_logo';

/** One highlight card: its time as plain text, and a tap always opens its video chooser. */
export const HighlightItem = memo(function HighlightItem({ match }: { match: Mdata }) {
  const hteam = match.hteam ?? '';
  const ateam = match.ateam ?? '';
  return (
    <MatchCard
      league={match.league ?? ''}
      date={match.date ?? ''}
      accessibilityLabel={`${hteam} vs ${ateam}`}
      onPress={() => void linkDialog(match.hllink ?? [], match.teams ?? '')}
      home={
        <>
          <View style={styles.name}>
            <MarqueeText style={teamNameStyle}>{hteam}</MarqueeText>
          </View>
          <TeamLogo uri={match.himg} name={hteam} />
        </>
      }
      middle={<Text style={styles.time}>{match.time ?? ''}</Text>}
      away={
        <>
          <TeamLogo uri={match.aimg} name={ateam} />
          <View style={[styles.name, styles.awayName]}>
            <MarqueeText style={teamNameStyle} align="right">
              {ateam}
            </MarqueeText>
          </View>
        </>
      }
    />
  );
});

const styles = StyleSheet.create({
  name: { flex: 1 },
  awayName: { marginLeft: 4 },
  time: { ...poppins(700), fontSize: 16, textAlign: 'center', color: MConstants.primaryTextColor },
});
