import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { useLinkFailed } from '@/ui/screen/player/failed_links';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';
import { LinkButton } from '@/ui/widget/link_chooser';

export interface PlayLinkButtonProps {
  readonly label: string;
  readonly iconSize: number;
  /** The space below the button. */
  readonly gap: number;
  /** What the player is opened with. */
  readonly play: VideoPlayPageProps;
}

/**
 * A chooser's link that plays: the player opens behind an interstitial, and a "back" return asks
 * for the next one. The chooser stays open, so the user comes back to it, and a link that failed
 * in this run is marked.
 */
export function PlayLinkButton({ label, iconSize, gap, play }: PlayLinkButtonProps) {
  const texts = useAppLocalizations();
  const failed = useLinkFailed(play);
  return (
    <LinkButton
      label={label}
      iconSize={iconSize}
      gap={gap}
      note={failed ? texts.linkFailed : undefined}
      onPress={() => void openWithInterstitial(() => openVideoPlayPage(play))}
    />
  );
}
