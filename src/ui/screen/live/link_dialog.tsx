import { showDialog } from '@/core/util/navigation';
import type { Link } from '@/data/model/match_list';
import { matchChooser, MatchLinkChooser } from '@/ui/widget/match_link_chooser';

/**
 * The stream chooser of a live match. It stays open while a stream plays, so the user comes
 * back to it when the player closes.
 */
export function linkDialog(links: readonly Link[], teams: string): Promise<undefined> {
  return showDialog('LiveLinkDialog', { links, teams });
}

export function linkhape(links: readonly Link[], teams: string) {
  return <LiveLinkDialog links={links} teams={teams} />;
}

export function LiveLinkDialog({ links, teams }: { links: readonly Link[]; teams: string }) {
  return <MatchLinkChooser chooser={live} links={links} teams={teams} />;
}

// Streams play live, with their Referer value.
const live = matchChooser<Link>('live', 'type', 'livelink');
