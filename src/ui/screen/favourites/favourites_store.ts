import { useEffect } from 'react';

import { Store, useStoreSelector } from '@/core/util/store';
import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';
import {
  readFavourites,
  toggledFavourite,
  type FavouriteId,
  type FavouriteKind,
} from '@/ui/screen/favourites/favourite_rules';

// The starred channels and movies, in the preferences store under one key per kind: a JSON list
// of [name, link], oldest first.

export const favouriteKeys: Readonly<Record<FavouriteKind, string>> = {
  channel: 'favouriteChannels',
  movie: 'favouriteMovies',
};

export type FavouriteLists = Readonly<Record<FavouriteKind, readonly FavouriteId[]>>;

const noFavourites: FavouriteLists = { channel: [], movie: [] };

export class Favourites {
  constructor(
    private readonly store: KeyValueStore,
    /** What the screens show; written only here. */
    readonly lists = new Store<FavouriteLists>(noFavourites),
  ) {
    lists.set({
      channel: readFavourites(store.getString(favouriteKeys.channel)),
      movie: readFavourites(store.getString(favouriteKeys.movie)),
    });
  }

  /** Stars `id`, or unstars it if it was starred; says which. */
  toggle(kind: FavouriteKind, id: FavouriteId): 'added' | 'removed' {
    // The stored list, not the shown one: another page may have changed it since.
    const stored = readFavourites(this.store.getString(favouriteKeys[kind]));
    const { ids, added } = toggledFavourite(stored, id);
    this.store.set(favouriteKeys[kind], JSON.stringify(ids));
    this.lists.set({ ...this.lists.get(), [kind]: ids });
    return added ? 'added' : 'removed';
  }
}

const lists = new Store<FavouriteLists>(noFavourites);

let favourites: Promise<Favourites> | undefined;

/** The favourites over the app's preferences store, opened on first use. */
export function openFavourites(): Promise<Favourites> {
  favourites ??= openKeyValueStore().then((store) => new Favourites(store, lists));
  return favourites;
}

const ofKind: Readonly<Record<FavouriteKind, (all: FavouriteLists) => readonly FavouriteId[]>> = {
  channel: (all) => all.channel,
  movie: (all) => all.movie,
};

/** The starred items of one kind, oldest first; the caller redraws when they change. */
export function useFavouriteIds(kind: FavouriteKind): readonly FavouriteId[] {
  useEffect(() => {
    void openFavourites();
  }, []);
  return useStoreSelector(lists, ofKind[kind], Object.is);
}
