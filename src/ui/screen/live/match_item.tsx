import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Mdata } from '@/data/model/match_list';
import { linkDialog } from '@/ui/screen/live/link_dialog';
import { LiveAnotationWidget } from '@/ui/screen/live/live_anotation_widget';
import { matchStatusDailog } from '@/ui/screen/live/match_status_dialog';
import { MatchCard } from '@/ui/widget/match_card';

/** Only the exact text "live" marks a match in progress. */
export function isLiveMatch(match: Mdata): boolean {
  return match.time === 'live';
}

/** One match card: a live match opens its stream chooser, any other its status dialog. */
export const MatchItem = memo(function MatchItem({ match }: { match: Mdata }) {
  const live = isLiveMatch(match);
  const time = match.time ?? '';
  return (
    <MatchCard
      match={match}
      middle={live ? <LiveAnotationWidget /> : <Text style={styles.time}>{time}</Text>}
      middleText={live ? 'LIVE' : time}
      onPress={() =>
        void (live
          ? linkDialog(match.link ?? [], match.teams ?? '')
          : matchStatusDailog(match.hteam ?? '', match.ateam ?? '', time))
      }
    />
  );
});

const styles = StyleSheet.create({
  time: { ...poppins(900), fontSize: 15, textAlign: 'center', color: MConstants.primaryTextColor },
});
