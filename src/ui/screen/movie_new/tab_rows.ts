import { useMemo } from 'react';

import { useHolder, useHolderState } from '@/core/util/providers';
import { useStore } from '@/core/util/store';
import { rawListStore } from '@/data/datasource/remote/movie_data_source';
import type { Mdata } from '@/data/model/high_light';
import type { Movie } from '@/data/model/movie_response_model';
import { MovieModel } from '@/domain/model/movie_model';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import {
  favouritesInFeed,
  movieFavouriteId,
  type FavouriteId,
} from '@/ui/screen/favourites/favourite_rules';
import { useFavouriteIds } from '@/ui/screen/favourites/favourites_store';
import { GethighlightCubit, HighlightSuccess } from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { keptInFeeds, type KeptItem } from '@/ui/screen/movie_new/continue_watching_rules';
import type { ResumeEntry } from '@/ui/screen/player/resume_rules';
import { useKeptPlaces } from '@/ui/screen/player/resume_store';

/** A row of the Movie tab under its search field. */
export type TabRow =
  | { readonly key: string; readonly kind: 'kept'; readonly items: readonly KeptItem[] }
  | { readonly key: string; readonly kind: 'movies'; readonly row: MovieModel };

export interface TabRowSources {
  /** The catalogue's rows, one per type. */
  readonly typeRows: readonly MovieModel[];
  /** Every movie of the catalogue. */
  readonly catalogue: readonly Movie[];
  readonly highlights: readonly Mdata[];
  readonly favourites: readonly FavouriteId[];
  readonly places: readonly ResumeEntry[];
  readonly favouritesHeading: string;
}

/**
 * What the viewer was in the middle of, then the movies they starred, then a row per type; the
 * first two only when they hold something.
 */
export function tabRows(sources: TabRowSources): TabRow[] {
  const rows: TabRow[] = [];
  const kept = keptInFeeds(sources.places, sources.catalogue, sources.highlights);
  if (kept.length > 0) rows.push({ key: 'kept', kind: 'kept', items: kept });
  const starred = favouritesInFeed(sources.favourites, sources.catalogue, movieFavouriteId);
  if (starred.length > 0) {
    const row = new MovieModel(sources.favouritesHeading, starred);
    rows.push({ key: 'favourites', kind: 'movies', row });
  }
  sources.typeRows.forEach((row, index) =>
    rows.push({ key: `${index}:${row.type}`, kind: 'movies', row }),
  );
  return rows;
}

/** The highlights of the last highlight feed read, which the continue-watching row looks in. */
function useHighlights(): readonly Mdata[] {
  const state = useHolderState(useHolder(GethighlightCubit));
  return state instanceof HighlightSuccess ? (state.highLight.mdata ?? noHighlights) : noHighlights;
}

const noHighlights: readonly Mdata[] = [];

/** The tab's rows over the catalogue's `typeRows`, redrawn as the places and stars change. */
export function useTabRows(typeRows: readonly MovieModel[]): readonly TabRow[] {
  const favouritesHeading = useAppLocalizations().favourites;
  const favourites = useFavouriteIds('movie');
  const catalogue = useStore(rawListStore);
  const places = useKeptPlaces();
  const highlights = useHighlights();
  return useMemo(
    () => tabRows({ typeRows, catalogue, highlights, favourites, places, favouritesHeading }),
    [typeRows, catalogue, highlights, favourites, places, favouritesHeading],
  );
}
