import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { useHolder } from '@/core/util/providers';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import type { Data } from '@/data/model/tv_channel_model';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import {
  GetTVChannelEvent,
  TvChannelBloc,
  TvChannelFail,
  TvChannelSuccess,
} from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import {
  ChannelLogo,
  channelKey,
  playChannel,
  useChannelLongPress,
} from '@/ui/screen/channel_new/channel_tile';
import { openAllChannelPage } from '@/ui/screen/channel_new/more_channels';
import {
  channelFavouriteId,
  favouritesInFeed,
  type FavouriteId,
} from '@/ui/screen/favourites/favourite_rules';
import { useFavouriteIds } from '@/ui/screen/favourites/favourites_store';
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
  const texts = useAppLocalizations();
  const favourites = useFavouriteIds('channel');
  const view = useMemo(
    () => rowsView(favourites, texts.favourites),
    [favourites, texts.favourites],
  );
  return (
    <HolderFeedList
      testID="channel-groups"
      holder={bloc}
      view={view}
      fetch={fetch}
      renderItem={rowItem}
      keyOf={rowKey}
      sidePadding={0}
      bottomWithoutBanner={0}
      loading={<TVShimmerLoading size={size} />}
    />
  );
}

/** A row of the tab: a channel group, or the viewer's favourites above the groups. */
interface ChannelRow {
  readonly group: readonly Data[];
  /** The favourites' heading; a group is headed by its type. */
  readonly favourites?: string;
}

/** The holder's states as rows: the groups with, first, the starred channels the feed has. */
function rowsView(ids: readonly FavouriteId[], heading: string) {
  // One list of rows per list of groups, so that each redraw sees the same rows.
  const rows = new WeakMap<readonly (readonly Data[])[], readonly ChannelRow[]>();
  const rowsOf = (groups: readonly (readonly Data[])[]): readonly ChannelRow[] => {
    let made = rows.get(groups);
    if (made === undefined) {
      const starred = favouritesInFeed(ids, groups.flat(), channelFavouriteId);
      const own = groups.map((group): ChannelRow => ({ group }));
      made = starred.length === 0 ? own : [{ group: starred, favourites: heading }, ...own];
      rows.set(groups, made);
    }
    return made;
  };
  return feedView(TvChannelSuccess, TvChannelFail, (loaded) => rowsOf(loaded.channels));
}

// A group's type is its key in the feed: no two groups share one.
const rowKey = (row: ChannelRow, index: number) =>
  row.favourites === undefined ? `type:${row.group[0]?.type ?? `#${index}`}` : 'favourites';

const rowItem = (row: ChannelRow) =>
  row.favourites === undefined ? (
    item(row.group)
  ) : (
    <GroupRow group={row.group} heading={row.favourites} />
  );

/** One group: its heading and "See All" over a row of its first channels. */
export function item(group: readonly Data[]) {
  return <GroupRow group={group} />;
}

interface GroupRowProps {
  readonly group: readonly Data[];
  /** The favourites' heading, which also titles their "See All"; the group's type otherwise. */
  readonly heading?: string;
}

function GroupRow({ group, heading: own }: GroupRowProps) {
  const heading = own ?? group[0]?.type ?? 'Unknown';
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
          onPress={() => void openAllChannelPage(group, own)}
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
  return <RowTile channel={channel} />;
}

function RowTile({ channel }: { readonly channel: Data }) {
  const onLongPress = useChannelLongPress(channel);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? ''}
      onPress={() => playChannel(channel, true)}
      onLongPress={onLongPress}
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
