import { StyleSheet, type ViewStyle } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { Data } from '@/data/model/tv_channel_model';
import { channelFavouriteId } from '@/ui/screen/favourites/favourite_rules';
import { useToggleFavourite } from '@/ui/screen/favourites/use_favourite';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PlaceholderImage } from '@/ui/widget/placeholder_widget';
import { PosterCell } from '@/ui/widget/poster_cell';

// Channels carry no id: their place in the list and their name stay put while it is shown.
export const channelKey = (channel: Data, index: number) => `${index}:${channel.name ?? ''}`;

/** Whether a channel opened from a group's grid or the search plays as a live stream: the two
 *  types that carry plain videos do not. A channel opened from its row always does. */
export function isLiveInGrid(channel: Data): boolean {
  return channel.type !== 'Others' && channel.type !== 'Movie';
}

/** Plays a channel; one without a stream address opens nothing. */
export function playChannel(channel: Data, isLive: boolean): void {
  const url = channel.source;
  if (url === undefined || url === '') return;
  void openVideoPlayPage({
    isLive,
    title: channel.name ?? '',
    url,
    header: channel.header,
    favouriteChannel: channelFavouriteId(channel),
  });
}

/** A long press on a channel stars it, or unstars it. */
export function useChannelLongPress(channel: Data): () => void {
  const toggle = useToggleFavourite();
  return () => toggle('channel', channelFavouriteId(channel), 'longPress');
}

/** The channel's logo, with the app logo while it loads and when it cannot be loaded. */
export function ChannelLogo({
  channel,
  style,
  fit,
}: {
  readonly channel: Data;
  readonly style: ViewStyle;
  readonly fit: 'cover' | 'fill';
}) {
  const uri = channel.logo ?? '';
  return (
    <PlaceholderImage
      uri={uri}
      style={[styles.logoBox, style]}
      contentFit={fit}
      recyclingKey={uri}
      accessibilityLabel={channel.name ?? ''}
    />
  );
}

export interface ChannelTileProps {
  readonly channel: Data;
  /** The search's tile: a black bar and the toolkit's font; a group grid's otherwise. */
  readonly inSearch?: boolean;
}

/** A grid cell's channel: the logo over a bar with the name, played on a tap. */
export function ChannelTile({ channel, inSearch = false }: ChannelTileProps) {
  const name = channel.name ?? '';
  const onLongPress = useChannelLongPress(channel);
  return (
    <PosterCell
      label={name}
      onPress={() => playChannel(channel, isLiveInGrid(channel))}
      onLongPress={onLongPress}
      uri={channel.logo ?? ''}
      imageLabel={name}
      fit="fill"
      barHeight={38}
      barColor={inSearch ? MConstants.colorBlack : MConstants.secondarycolor}
      barStyle={styles.bar}
      style={inSearch ? styles.searchTile : styles.groupTile}
    >
      <MarqueeText style={inSearch ? styles.searchName : styles.groupName}>{name}</MarqueeText>
    </PosterCell>
  );
}

const styles = StyleSheet.create({
  logoBox: { overflow: 'hidden' },
  groupTile: { flex: 1, marginRight: 8, marginBottom: 10 },
  searchTile: { flex: 1, marginTop: 10, marginBottom: 10, marginRight: 8 },
  bar: { paddingHorizontal: 6 },
  groupName: { ...poppins(500), color: MConstants.colorWhite, fontSize: 12 },
  searchName: { color: MConstants.colorWhite, fontSize: 12, fontWeight: '500' },
});
