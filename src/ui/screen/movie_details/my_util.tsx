import { StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import type { Links } from '@/data/model/movie_response_model';
import { viewIntent } from '@/platform/intent';
import { playTitle } from '@/ui/screen/movie_details/part_list';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { LinkButton, LinkChooser } from '@/ui/widget/link_chooser';

/** Plays a movie address as a plain network video; a link without an address plays nothing. */
export function playMovie(url: string | undefined, title: string): void {
  if (url === undefined || url === '') return;
  void openVideoPlayPage({ isLive: false, title, url, header: undefined });
}

/** The link chooser of a movie and the hand-off of its files. */
export class MovieUtil {
  static readonly textStyle: TextStyle = { ...poppins(500), color: MConstants.primaryTextColor };

  /** The chooser over the details page; it stays open while a link plays or downloads. */
  static linkDialog(
    links: readonly Links[],
    movieName: string,
    isDownload: boolean,
  ): Promise<undefined> {
    return showDialog('MovieLinkDialog', { links, movieName, isDownload });
  }

  static linkShape(links: readonly Links[], movieName: string, isDownload: boolean) {
    return <MovieLinkDialog links={links} movieName={movieName} isDownload={isDownload} />;
  }

  /** One link: downloads hand the file on, plays open the player titled by the part. */
  static custumButton(
    key: string,
    label: string,
    link: string | undefined,
    movieName: string,
    isDownload: boolean,
  ) {
    return (
      <LinkButton
        key={key}
        label={label}
        iconSize={24}
        gap={10}
        icon={isDownload ? 'file-download' : 'play-circle-filled'}
        iconColor={isDownload ? MConstants.colorTextPrimary : MConstants.colorGreen}
        iconFirst
        style={styles.button}
        labelStyle={styles.label}
        onPress={() => {
          if (isDownload) {
            if (link !== undefined && link !== '') MovieUtil.openIDM(link);
          } else {
            playMovie(link, playTitle(movieName, label));
          }
        }}
      />
    );
  }

  /** Hands the file to whichever app views MP4 video (a download manager); returns at once. */
  static openIDM(url: string): void {
    void viewIntent.launch(url, 'video/mp4');
  }
}

interface MovieLinkDialogProps {
  readonly links: readonly Links[];
  readonly movieName: string;
  readonly isDownload: boolean;
}

/** A movie's chooser: its parts to play, or its files to download. */
export function MovieLinkDialog({ links, movieName, isDownload }: MovieLinkDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <LinkChooser
      title={null}
      heading={null}
      radius={4}
      listHeight={height / 1.5}
      listHeader={
        <>
          <Text style={[MovieUtil.textStyle, styles.heading]} accessibilityRole="header">
            {isDownload ? 'Download' : 'Play'}
          </Text>
          <View style={styles.space} />
        </>
      }
      links={links}
      renderLink={(link, index) =>
        MovieUtil.custumButton(
          `${index}`,
          link.name ?? '',
          isDownload ? link.downloadlink : link.playLink,
          movieName,
          isDownload,
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: 16 },
  space: { height: 10 },
  button: {
    width: 200,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MConstants.darkBlue,
    backgroundColor: MConstants.secondaryTextColor,
  },
  label: { ...poppins(400), color: MConstants.colorBlack },
});
