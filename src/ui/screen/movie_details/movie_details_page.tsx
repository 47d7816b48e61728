import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { usePage } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import type { Movie } from '@/data/model/movie_response_model';
import { MaterialIcons } from '@/ui/material_icons';
import { movieFavouriteId } from '@/ui/screen/favourites/favourite_rules';
import { FavouriteStar } from '@/ui/screen/favourites/favourite_star';
import { ArcBannerImage } from '@/ui/screen/movie_details/arc_banner_image';
import { MovieUtil, playMovie } from '@/ui/screen/movie_details/my_util';
import { partList } from '@/ui/screen/movie_details/part_list';
import { Poster } from '@/ui/screen/movie_details/poster';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PageAppBar } from '@/ui/widget/page_app_bar';
import { Storyline } from '@/ui/widget/storyline';
import { textOnGreen } from '@/ui/widget/text_on_colour';

// The chooser is virtualized, so every part is offered; the bound, far past any series, only
// keeps a corrupt count (a billion) from building more records than the phone can hold.
const maxParts = 100_000;

/**
 * "Play" and "Download" by the part count: 1 acts on the first link at once, 0 offers the links
 * as they are, more makes that many parts of the first link; anything else does nothing.
 */
export function handOff(movie: Movie, isDownload: boolean): void {
  const detail = movie.detail;
  const links = detail?.links;
  const length = detail?.length;
  if (links === undefined || length === undefined) return;
  const name = movie.movieName ?? '';
  const first = links[0];
  if (length === 0) {
    void MovieUtil.linkDialog(links, name, isDownload);
  } else if (length === 1 && first !== undefined) {
    if (!isDownload) playMovie(first.playLink, name);
    else if (first.downloadlink !== undefined && first.downloadlink !== '')
      MovieUtil.openIDM(first.downloadlink);
  } else if (length > 1 && first !== undefined) {
    void MovieUtil.linkDialog(partList(first, Math.min(length, maxParts)), name, isDownload);
  }
}

export interface MovieDetailsPageProps {
  readonly movie: Movie;
}

/** One movie: its banner, poster, name, date, story and the way to play or download it. */
export function MovieDetailsPage({ movie }: MovieDetailsPageProps) {
  const { close } = usePage();
  const detail = movie.detail;
  return (
    <View style={styles.page}>
      <PageAppBar title={movie.movieName ?? 'Detail'} onBack={() => close()}>
        <FavouriteStar kind="movie" id={movieFavouriteId(movie)} />
      </PageAppBar>
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView>
          <View style={styles.header}>
            <ArcBannerImage uri={detail?.coverimg} />
            <View style={styles.posterRow}>
              <Poster uri={movie.poster} height={180} />
              <View style={styles.posterGap} />
              <MovieInformation movie={movie} />
            </View>
          </View>
          <View style={styles.story}>
            <Storyline text={detail?.storyline ?? ''} />
          </View>
          <View style={styles.end} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The name, date and the two buttons beside the poster. */
function MovieInformation({ movie }: MovieDetailsPageProps) {
  return (
    <View style={styles.information}>
      <MarqueeText style={styles.name}>{movie.movieName ?? ''}</MarqueeText>
      <View style={styles.gap8} />
      <Text style={styles.date}>{movie.date ?? ''}</Text>
      <View style={styles.gap8} />
      <View style={styles.buttons}>
        <HandOffButton
          label="Play"
          icon="play-circle-filled"
          color={MConstants.colorGreen}
          textColor={textOnGreen}
          onPress={() => handOff(movie, false)}
        />
        <View style={styles.gap4} />
        <View style={styles.fill}>
          <HandOffButton
            label="Download"
            icon="file-download"
            color={MConstants.colorTextPrimary}
            onPress={() => handOff(movie, true)}
            scrolls
            testID="download-button"
          />
        </View>
      </View>
    </View>
  );
}

interface HandOffButtonProps {
  readonly label: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly color: string;
  /** The label's colour; the primary text colour unless given. */
  readonly textColor?: string;
  readonly onPress: () => void;
  /** The label scrolls sideways when the button is too narrow for it. */
  readonly scrolls?: boolean;
  readonly testID?: string;
}

function HandOffButton({
  label,
  icon,
  color,
  textColor = MConstants.primaryTextColor,
  onPress,
  scrolls = false,
  testID,
}: HandOffButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={24} color={MConstants.colorWhite} />
      {scrolls ? (
        <View style={styles.fill}>
          <MarqueeText style={[styles.buttonLabel, { color: textColor }]}>{label}</MarqueeText>
        </View>
      ) : (
        <Text style={[styles.buttonLabel, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
  fill: { flex: 1 },
  // The banner with 140 free below it; the poster, 180 high, reaches 40 up into the banner.
  header: { paddingBottom: 140 },
  posterRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  posterGap: { width: 16 },
  information: { flex: 1, justifyContent: 'flex-end' },
  name: { ...poppins(700), fontSize: 16, color: MConstants.primaryTextColor },
  date: { ...poppins(400), textAlign: 'center', color: MConstants.primaryTextColor },
  gap8: { height: 8 },
  gap4: { width: 4 },
  buttons: { flexDirection: 'row' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { ...poppins(500), color: MConstants.primaryTextColor },
  story: { padding: 20 },
  end: { height: 50 },
});
