import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { checkAddress } from '@/core/util/address';
import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { usePage } from '@/core/util/navigation';
import { Appbar } from '@/core/widget/paper';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { systemUi } from '@/platform/system_ui';
import { canRequestPictureInPicture, VideoPlayer, type VideoFrameSize } from '@/platform/video';
import { BannerSlot } from '@/ui/ad/banner_slot';
import { usePlayerBannerAd } from '@/ui/ad/use_player_banner';
import type { FavouriteId } from '@/ui/screen/favourites/favourite_rules';
import { FavouriteStar } from '@/ui/screen/favourites/favourite_star';
import { FallbackNotice } from '@/ui/screen/player/fallback_notice';
import type { PlayLinks } from '@/ui/screen/player/link_fallback';
import { PlayerControls } from '@/ui/screen/player/player_controls';
import { ResumeNotice } from '@/ui/screen/player/resume_notice';
import { useFullScreen } from '@/ui/screen/player/use_full_screen';
import { useLinkFallback } from '@/ui/screen/player/use_link_fallback';
import { usePlayerState } from '@/ui/screen/player/use_player_state';
import { useResume } from '@/ui/screen/player/use_resume';
import { useStallWatch } from '@/ui/screen/player/use_stall_watch';
import { MarqueeText } from '@/ui/widget/marquee_text';

export interface VideoPlayPageProps {
  /** On: a live HLS stream sent with the "Referer" header; off: a plain video, no headers. */
  readonly isLive: boolean;
  readonly title: string;
  readonly url: string;
  /** The Referer value, used only for a live stream. */
  readonly header?: string | undefined;
  /** All the links of the match or highlight, this one among them: when it fails, the next
   *  opens in its place. */
  readonly links?: PlayLinks | undefined;
  /** The channel playing, which the app bar's star keeps among the favourites. */
  readonly favouriteChannel?: FavouriteId | undefined;
}

const boxAspectRatio = 16 / 9;

/** The largest box of the video's own aspect ratio that fits the screen; 16:9 until known. */
function fullScreenBox(screen: VideoFrameSize, video: VideoFrameSize | undefined) {
  const ratio =
    video !== undefined && video.width > 0 && video.height > 0
      ? video.width / video.height
      : boxAspectRatio;
  const width = Math.min(screen.width, screen.height * ratio);
  return { width, height: width / ratio };
}

/** One stream in the player, under an app bar naming it, with the player banner over the body. */
export function VideoPlayPage({
  isLive,
  title,
  url,
  header,
  links,
  favouriteChannel,
}: VideoPlayPageProps) {
  const { close } = usePage();
  const texts = useAppLocalizations();
  const banner = usePlayerBannerAd();
  const { state, player, paused, advancing, events, actions } = usePlayerState(isLive);
  const { fullScreen, toggle } = useFullScreen(state.naturalSize);
  const window = useWindowDimensions();
  const fallback = useLinkFallback(url, header, links, actions.retry);
  const link = fallback.link;
  const fail = (message: string) => {
    if (actions.fail(message)) fallback.failed();
  };
  useStallWatch(advancing, state.position, () => fail('The stream stopped'));
  // Feed addresses are remote data: only a web stream reaches the player.
  const stream = useMemo(() => checkAddress(link.url, 'stream'), [link.url]);
  const error = stream.ok ? state.error : stream.refusal;
  const { position, duration, ended } = state;
  const resume = useResume(link.url, { isLive, position, duration, ended }, actions.seek, title);
  // In a picture-in-picture window the video shows alone.
  const alone = state.pictureInPicture;

  useEffect(() => {
    void systemUi.lockOrientation('portrait');
  }, []);

  return (
    <View style={styles.page}>
      {fullScreen ? null : (
        <Appbar.Header style={styles.appBar}>
          <Appbar.Action
            icon="arrow-left"
            color={MConstants.colorOrange}
            accessibilityLabel="Back"
            onPress={() => close('back')}
          />
          <View style={styles.title}>
            <MarqueeText style={styles.titleText} align="left">
              {title}
            </MarqueeText>
          </View>
          <FavouriteStar kind="channel" id={favouriteChannel} />
        </Appbar.Header>
      )}
      <View style={[styles.body, fullScreen ? styles.fullScreenBody : undefined]}>
        <View
          testID="player-box"
          style={fullScreen ? fullScreenBox(window, state.naturalSize) : styles.playerBox}
        >
          {stream.ok ? (
            <VideoPlayer
              key={`${fallback.index}:${state.attempt}`}
              ref={player}
              source={{ url: stream.url, isLive, header: link.header }}
              paused={paused}
              muted={state.muted}
              style={StyleSheet.absoluteFill}
              pictureInPictureOnLeave={!state.userPaused && error === undefined}
              {...events}
              onLoad={(load) => {
                events.onLoad(load);
                fallback.played();
                resume.loaded(load.duration);
              }}
              onError={fail}
            />
          ) : null}
          {alone ? null : (
            <PlayerControls
              isLive={isLive}
              playing={!paused}
              muted={state.muted}
              buffering={state.buffering}
              error={error}
              position={state.position}
              buffered={state.buffered}
              duration={state.duration}
              fullScreen={fullScreen}
              onPlayPause={actions.playPause}
              onSkip={actions.skip}
              onSeek={actions.seek}
              onToggleMute={actions.toggleMute}
              onToggleFullScreen={toggle}
              onRetry={() => {
                fallback.retry();
                actions.retry();
              }}
              errorNote={
                fallback.offer === undefined ? null : (
                  <FallbackNotice {...fallback.offer} onCancel={fallback.cancel} />
                )
              }
              pictureInPicture={
                canRequestPictureInPicture()
                  ? {
                      label: texts.pictureInPicture,
                      onPress: () => player.current?.requestPictureInPicture(),
                    }
                  : undefined
              }
            />
          )}
          {resume.resumedAt === undefined || alone ? null : (
            <ResumeNotice
              seconds={resume.resumedAt}
              onStartOver={resume.startOver}
              onDone={resume.dismiss}
            />
          )}
        </View>
        {banner === undefined || fullScreen || alone ? null : (
          <View style={styles.bannerLayer}>
            <BannerSlot ad={banner} width={320} height={310} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
  appBar: { backgroundColor: MConstants.primaryColor },
  title: { flex: 1, marginLeft: 8, marginRight: 16 },
  titleText: {
    ...poppins(700),
    fontSize: 18,
    color: MConstants.primaryTextColor,
    textShadowColor: withAlpha(MConstants.pureBlack, 0.5),
    textShadowOffset: { width: 1, height: 0 },
    textShadowRadius: 1,
  },
  body: { flex: 1 },
  fullScreenBody: {
    backgroundColor: MConstants.pureBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerBox: { width: '100%', aspectRatio: boxAspectRatio, backgroundColor: MConstants.pureBlack },
  bannerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
