import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { Mdata } from '@/data/model/match_list';
import { linkDialog } from '@/ui/screen/live/link_dialog';
import { LiveAnotationWidget } from '@/ui/screen/live/live_anotation_widget';
import { matchStatusDailog } from '@/ui/screen/live/match_status_dialog';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { MatchCard, teamNameStyle } from '@/ui/widget/match_card';
import { TeamLogo } from '@/ui/widget/team_logo';

/** Only the exact text "live" marks a match in progress. */
export function isLiveMatch(match: Mdata): boolean {
  return match.time === 'live';
}

/** One match card: a live match opens its stream chooser, any other its status dialog. */
export const MatchItem = memo(function MatchItem({ match }: { match: Mdata }) {
  const live = isLiveMatch(match);
  const hteam = match.hteam ?? '';
  const ateam = match.ateam ?? '';
  const time = match.time ?? '';
  return (
    <MatchCard
      league={match.league ?? ''}
      date={match.date ?? ''}
      accessibilityLabel={`${hteam} vs ${ateam}`}
      onPress={() =>
        void (live
          ? linkDialog(match.link ?? [], match.teams ?? '')
          : matchStatusDailog(hteam, ateam, time))
      }
      home={
        <>
          <View style={styles.name}>
            <MarqueeText style={teamNameStyle}>{hteam}</MarqueeText>
          </View>
          <TeamLogo uri={match.himg} name={hteam} />
        </>
      }
      middle={live ? <LiveAnotationWidget /> : <Text style={styles.time}>{time}</Text>}
      away={
        <>
          <TeamLogo uri={match.aimg} name={ateam} />
          <View style={[styles.name, styles.awayName]}>
            <MarqueeText style={teamNameStyle}>{ateam}</MarqueeText>
          </View>
        </>
      }
    />
  );
});

const styles = StyleSheet.create({
  name: { flex: 1 },
  awayName: { marginLeft: 4 },
  time: { ...poppins(700), fontSize: 15, textAlign: 'center', color: MConstants.primaryTextColor },
});
