import type { Movie } from '@/data/model/movie_response_model';
import type { Data } from '@/data/model/tv_channel_model';

// Feed items carry no id: a favourite is known by what identifies it in its feed, so that it is
// found again in the next fetch (whose groups and rows are shuffled anew).

export type FavouriteKind = 'channel' | 'movie';

/** A channel's name and stream address, or a movie's name and first link. */
export type FavouriteId = readonly [name: string, link: string];

/** Kept per kind; starring one more drops the oldest. */
export const favouritesMax = 500;

/** A channel by its name and `source`; one without a stream plays nothing and is not kept. */
export function channelFavouriteId(channel: Data): FavouriteId | undefined {
  const source = channel.source ?? '';
  return source === '' ? undefined : [channel.name ?? '', source];
}

/** A movie by its name and the address of its first link (played, else downloaded). */
export function movieFavouriteId(movie: Movie): FavouriteId | undefined {
  const first = movie.detail?.links?.[0];
  const link = first?.playLink || first?.downloadlink || '';
  const name = movie.movieName ?? '';
  return name === '' && link === '' ? undefined : [name, link];
}

export const sameFavourite = (a: FavouriteId, b: FavouriteId): boolean =>
  a[0] === b[0] && a[1] === b[1];

export const isFavourite = (ids: readonly FavouriteId[], id: FavouriteId): boolean =>
  ids.some((known) => sameFavourite(known, id));

/** `ids` with `id` added as the newest, or taken out if it was there. */
export function toggledFavourite(
  ids: readonly FavouriteId[],
  id: FavouriteId,
  limit = favouritesMax,
): { readonly ids: FavouriteId[]; readonly added: boolean } {
  if (isFavourite(ids, id)) {
    return { ids: ids.filter((known) => !sameFavourite(known, id)), added: false };
  }
  const next = [...ids, id];
  return { ids: next.slice(Math.max(0, next.length - limit)), added: true };
}

const isId = (value: unknown): value is FavouriteId =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'string' &&
  typeof value[1] === 'string';

/** What is stored, oldest first; a value this app did not write reads as no favourites. */
export function readFavourites(text: string | undefined, limit = favouritesMax): FavouriteId[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ids: FavouriteId[] = [];
  for (const each of value) {
    if (isId(each) && !isFavourite(ids, each)) ids.push(each);
  }
  return ids.slice(Math.max(0, ids.length - limit));
}

/**
 * The favourites that the feed's `items` hold, in the order they were starred; one the feed no
 * longer has is left out, not forgotten, and comes back when the feed has it again.
 */
export function favouritesInFeed<T>(
  ids: readonly FavouriteId[],
  items: Iterable<T>,
  idOf: (item: T) => FavouriteId | undefined,
): T[] {
  if (ids.length === 0) return [];
  const byId = new Map<string, T>();
  for (const item of items) {
    const id = idOf(item);
    const key = id === undefined ? undefined : JSON.stringify(id);
    if (key !== undefined && !byId.has(key)) byId.set(key, item);
  }
  return ids.flatMap((id) => {
    const item = byId.get(JSON.stringify(id));
    return item === undefined ? [] : [item];
  });
}
