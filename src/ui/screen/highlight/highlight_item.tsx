import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Mdata } from '@/data/model/high_light';
import { linkDialog } from '@/ui/screen/highlight/link_dialog';
import { MatchCard } from '@/ui/widget/match_card';

/** One highlight card: its time as plain text, and a tap always opens its video chooser. */
export const HighlightItem = memo(function HighlightItem({ match }: { match: Mdata }) {
  return (
    <MatchCard
      match={match}
      middle={<Text style={styles.time}>{match.time ?? ''}</Text>}
      middleText={match.time ?? ''}
      awayAlign="right"
      onPress={() => void linkDialog(match.hllink ?? [], match.teams ?? '')}
    />
  );
});

const styles = StyleSheet.create({
  time: { ...poppins(900), fontSize: 16, textAlign: 'center', color: MConstants.primaryTextColor },
});
