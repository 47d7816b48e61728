import { admitAddress } from '@/core/util/admit_address';
import { pushPage } from '@/core/util/navigation';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';

// Apart from the page, which loads when first opened.

/** Opens the player; it always closes with "back", whichever way the user leaves it. */
export function openVideoPlayPage(props: VideoPlayPageProps): Promise<'back'> {
  // A refused stream is reported once per opening; the page shows it as a failed stream.
  admitAddress(props.url, 'stream', 'VideoPlayPage');
  return pushPage('VideoPlayPage', props);
}
