import { showDialog } from '@/core/util/navigation';
import type { Hllink } from '@/data/model/high_light';
import { matchChooser, MatchLinkChooser } from '@/ui/widget/match_link_chooser';

/** The video chooser of a highlight; it stays open while a video plays. */
export function linkDialog(links: readonly Hllink[], teams: string): Promise<undefined> {
  return showDialog('HighlightLinkDialog', { links, teams });
}

export function linkShape(links: readonly Hllink[], teams: string) {
  return <HighlightLinkDialog links={links} teams={teams} />;
}

export function HighlightLinkDialog({ links, teams }: { links: readonly Hllink[]; teams: string }) {
  return <MatchLinkChooser chooser={highlight} links={links} teams={teams} />;
}

// Videos play as plain network videos: no request headers, whatever `header` says.
const highlight = matchChooser<Hllink>('highlight', 'quality', 'link');
