import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Data } from '@/data/model/tv_channel_model';
import { openVideoPlayPage } from '@/ui/screen/player/video_play_page';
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
  void openVideoPlayPage({ isLive, title: channel.name ?? '', url, header: channel.header });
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
  readonly isLive: boolean;
  readonly barColor: string;
  readonly nameStyle: TextStyle;
  /** The tile's margins within its grid cell. */
  readonly style: ViewStyle;
}

/** A grid cell's channel: the logo over a bar with the name, played on a tap. */
export function ChannelTile({ channel, isLive, barColor, nameStyle, style }: ChannelTileProps) {
  const name = channel.name ?? '';
  return (
    <PosterCell
      label={name}
      onPress={() => playChannel(channel, isLive)}
      uri={channel.logo ?? ''}
      imageLabel={name}
      fit="fill"
      barHeight={38}
      barColor={barColor}
      barStyle={styles.bar}
      style={[styles.tile, style]}
    >
      <MarqueeText style={nameStyle}>{name}</MarqueeText>
    </PosterCell>
  );
}

const styles = StyleSheet.create({
  logoBox: { overflow: 'hidden' },
  tile: { flex: 1 },
  bar: { paddingHorizontal: 6 },
});
