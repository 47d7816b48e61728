import type { Hllink, Mdata } from '@/data/model/high_light';
import type { Movie } from '@/data/model/movie_response_model';
import { partList, playTitle } from '@/ui/screen/movie_details/part_list';
import type { PlayLinks } from '@/ui/screen/player/link_fallback';
import type { ResumeEntry } from '@/ui/screen/player/resume_rules';
import { matchChooser } from '@/ui/widget/match_link_chooser';

// What the viewer was in the middle of: the remembered places whose address a movie or a
// highlight of the current feeds still plays, found as the details page and the highlight
// chooser would open them.

/** The parts of a series looked through for a place; a count past it is a corrupt feed. */
export const partsLooked = 1000;

interface Kept {
  readonly url: string;
  /** What the player is titled. */
  readonly title: string;
  /** Seconds into the video. */
  readonly seconds: number;
  /** Seconds; absent for a place kept before lengths were. */
  readonly duration: number | undefined;
}

export type KeptItem =
  | (Kept & { readonly kind: 'movie'; readonly movie: Movie })
  | (Kept & { readonly kind: 'highlight'; readonly match: Mdata; readonly links: PlayLinks });

type Found =
  | { readonly kind: 'movie'; readonly title: string; readonly movie: Movie }
  | {
      readonly kind: 'highlight';
      readonly title: string;
      readonly match: Mdata;
      readonly links: PlayLinks;
    };

/** Each address a movie plays and the title its player gets, as its "Play" button opens them. */
function moviePlays(movie: Movie): [url: string | undefined, title: string][] {
  const links = movie.detail?.links ?? [];
  const length = movie.detail?.length;
  const name = movie.movieName ?? '';
  const first = links[0];
  if (length === 0) return links.map((link) => [link.playLink, playTitle(name, link.name ?? '')]);
  if (length === 1) return first === undefined ? [] : [[first.playLink, name]];
  if (length === undefined || length < 1 || first === undefined) return [];
  return partList(first, Math.min(length, partsLooked)).map((part) => [
    part.playLink,
    playTitle(name, part.name ?? ''),
  ]);
}

const highlightChoice = matchChooser<Hllink>('highlight', 'quality', 'link').toChoice;

/**
 * The remembered places, newest first, that the feeds still play, each as the movie or highlight
 * it belongs to. Several may play one address: the title kept with the place tells them apart.
 */
export function keptInFeeds(
  entries: readonly ResumeEntry[],
  movies: readonly Movie[],
  highlights: readonly Mdata[],
): KeptItem[] {
  if (entries.length === 0) return [];
  const wanted = new Set(entries.map(([url]) => url));
  const found = new Map<string, Found[]>();
  const add = (url: string | undefined, item: Found) => {
    if (url === undefined || !wanted.has(url)) return;
    found.set(url, [...(found.get(url) ?? []), item]);
  };
  for (const movie of movies) {
    for (const [url, title] of moviePlays(movie)) add(url, { kind: 'movie', title, movie });
  }
  for (const match of highlights) {
    const choices = (match.hllink ?? []).map(highlightChoice);
    choices.forEach((choice, index) =>
      add(choice.url, {
        kind: 'highlight',
        title: match.teams ?? '',
        match,
        links: { links: choices, index },
      }),
    );
  }
  return [...entries].reverse().flatMap(([url, seconds, duration, title]) => {
    const candidates = found.get(url) ?? [];
    const item =
      title === undefined ? candidates[0] : candidates.find((each) => each.title === title);
    return item === undefined ? [] : [{ ...item, url, seconds, duration }];
  });
}

/** How much of the video was watched, from 0 to 1; absent when its length is not known. */
export function watchedShare(item: Pick<KeptItem, 'seconds' | 'duration'>): number | undefined {
  const { seconds, duration } = item;
  if (duration === undefined || !(duration > 0)) return undefined;
  return Math.min(1, Math.max(0, seconds / duration));
}
