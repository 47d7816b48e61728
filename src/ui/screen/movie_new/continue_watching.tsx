import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { haptics } from '@/platform/haptics';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { playMovie } from '@/ui/screen/movie_details/my_util';
import { watchedShare, type KeptItem } from '@/ui/screen/movie_new/continue_watching_rules';
import { cardSpan, RowHeading, rowStyles } from '@/ui/screen/movie_new/movie_row';
import { formatPosition } from '@/ui/screen/player/format_position';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { resumePlaces } from '@/ui/screen/player/resume_store';
import { PosterCell } from '@/ui/widget/poster_cell';

/**
 * Reopens what the viewer was watching as its own page would: a movie straight into the player,
 * a highlight behind an interstitial with its other links to fall back on. The player finds the
 * place and offers "Start over".
 */
function resume(item: KeptItem): void {
  if (item.kind === 'movie') {
    playMovie(item.url, item.title);
    return;
  }
  const play = { isLive: false, title: item.title, url: item.url, header: undefined };
  void openWithInterstitial(() => openVideoPlayPage({ ...play, links: item.links }));
}

/** A long press takes the item off the row: its place is forgotten. */
function forget(item: KeptItem): void {
  haptics.longPress();
  void resumePlaces().then((places) => places.forget(item.url));
}

/** The movies and highlights the viewer stopped in the middle of, newest first. */
export const ContinueWatchingRow = memo(function ContinueWatchingRow({
  items,
}: {
  readonly items: readonly KeptItem[];
}) {
  const texts = useAppLocalizations();
  return (
    <View style={rowStyles.row} testID="continue-watching">
      <RowHeading text={texts.continueWatching} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item) => item.url}
        renderItem={({ item }) => <KeptCard item={item} />}
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={rowStyles.cards}
        getItemLayout={(_, index) => ({ length: cardSpan, offset: cardSpan * index, index })}
        initialNumToRender={4}
        windowSize={1.5}
      />
    </View>
  );
});

const KeptCard = memo(function KeptCard({ item }: { readonly item: KeptItem }) {
  const share = watchedShare(item);
  const where =
    item.duration === undefined
      ? undefined
      : `${formatPosition(item.seconds)} / ${formatPosition(item.duration)}`;
  // A highlight has no poster: its home team's logo, whole.
  const { uri, fit, date } =
    item.kind === 'movie'
      ? { uri: item.movie.poster, fit: 'cover' as const, date: item.movie.date }
      : { uri: item.match.himg, fit: 'contain' as const, date: item.match.date };
  return (
    <PosterCell
      // Named by what the bar shows.
      label={[item.title, where ?? date ?? ''].filter((line) => line !== '').join(', ')}
      onPress={() => resume(item)}
      onLongPress={() => forget(item)}
      uri={uri}
      fit={fit}
      imageLabel={item.title}
      barHeight={38}
      barColor={MConstants.secondarycolor}
      style={rowStyles.card}
      imageOverlay={
        share === undefined ? undefined : (
          <View style={styles.track}>
            <View style={[styles.watched, { width: `${share * 100}%` }]} />
          </View>
        )
      }
    >
      <Text style={rowStyles.name} numberOfLines={1}>
        {` ${item.title} `}
      </Text>
      {/* Where it stopped, which the bar above shows too; a place kept without a length, the date. */}
      <Text style={rowStyles.date} numberOfLines={1}>
        {where ?? date ?? ''}
      </Text>
    </PosterCell>
  );
});

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: withAlpha(MConstants.colorWhite, 0.3) },
  watched: { height: 3, backgroundColor: MConstants.colorOrange },
});
