import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { useHolder } from '@/core/util/providers';
import { Text } from '@/core/widget/text';
import type { Data } from '@/data/model/tv_channel_model';
import {
  GetTVChannelEvent,
  TvChannelBloc,
  TvChannelFail,
  TvChannelSuccess,
} from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import { ChannelLogo, channelKey, playChannel } from '@/ui/screen/channel_new/channel_tile';
import { openAllChannelPage } from '@/ui/screen/channel_new/more_channels';
import { feedView, HolderFeedList } from '@/ui/widget/feed_list';
import { TVShimmerLoading } from '@/ui/widget/tv_shimmer_loading';
import { usePageFetch } from '@/ui/widget/use_page_fetch';

/** A row shows at most this many of its group's channels; "See All" shows the rest. */
export const rowCap = 20;

/** The Channel tab: one row per channel group, fetched again at each visit of the tab. */
export function TVChannelScreen() {
  const bloc = useHolder(TvChannelBloc);
  // The last state stays on screen until the new one comes.
  const fetch = useCallback(() => void bloc.add(new GetTVChannelEvent()), [bloc]);
  usePageFetch(fetch);
  const size = useWindowDimensions();
  return (
    <HolderFeedList
      testID="channel-groups"
      holder={bloc}
      view={channelView}
      fetch={fetch}
      renderItem={item}
      keyOf={groupKey}
      sidePadding={0}
      bottomWithoutBanner={0}
      loading={<TVShimmerLoading size={size} />}
    />
  );
}

const channelView = feedView(TvChannelSuccess, TvChannelFail, (loaded) => loaded.channels);

// A group's type is its key in the feed: no two groups share one.
const groupKey = (group: readonly Data[], index: number) => group[0]?.type ?? `#${index}`;

/** One group: its heading and "See All" over a row of its first channels. */
export function item(group: readonly Data[]) {
  return <GroupRow group={group} />;
}

function GroupRow({ group }: { readonly group: readonly Data[] }) {
  const heading = group[0]?.type ?? 'Unknown';
  return (
    <View style={styles.row} testID={`channel-row:${heading}`}>
      <View style={styles.headingLine}>
        <Text style={styles.heading} accessibilityRole="header" numberOfLines={1}>
          {heading}
        </Text>
        <Button
          mode="text"
          compact
          textColor={MConstants.colorOrange}
          labelStyle={styles.seeAll}
          accessibilityLabel="See All"
          onPress={() => void openAllChannelPage(group)}
        >
          See All
        </Button>
      </View>
      <FlatList
        horizontal
        testID={`channel-row-list:${heading}`}
        style={styles.fill}
        data={group.slice(0, rowCap)}
        keyExtractor={channelKey}
        renderItem={({ item: channel }) => subItem(channel)}
        ItemSeparatorComponent={TileGap}
        showsHorizontalScrollIndicator={false}
        alwaysBounceHorizontal
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

function TileGap() {
  return <View style={styles.tileGap} />;
}

/** A channel of a row: its logo alone; a row's channel always plays as a live stream. */
export function subItem(channel: Data) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? ''}
      onPress={() => playChannel(channel, true)}
      style={styles.tile}
    >
      <ChannelLogo channel={channel} style={styles.tileLogo} fit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 180, marginHorizontal: 16, marginBottom: 10 },
  headingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...poppins(600), flexShrink: 1, fontSize: 18, color: MConstants.secondaryTextColor },
  seeAll: { ...poppins(700), fontSize: 14 },
  tile: { width: 160, height: 100, borderRadius: 6, overflow: 'hidden' },
  tileLogo: { flex: 1, borderRadius: 6 },
  tileGap: { width: 10 },
});
