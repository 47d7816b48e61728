import { useCallback, useDeferredValue, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { useHolder, useHolderState } from '@/core/util/providers';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import type { MovieModel } from '@/domain/model/movie_model';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { MaterialIcons } from '@/ui/material_icons';
import {
  GetAllMoviesEvent,
  MovieEmpty,
  MovieFail,
  MovieSuccess,
  MovieTypeBloc,
} from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { ContinueWatchingRow } from '@/ui/screen/movie_new/continue_watching';
import { MovieRow, rowGap, rowHeight } from '@/ui/screen/movie_new/movie_row';
import {
  isMovieSearchOpen,
  setMovieSearchOpen,
  useMovieSearchOpen,
} from '@/ui/screen/movie_new/movie_search_flag';
import { showMovieSearch } from '@/ui/screen/movie_new/open_movie_search';
import { useTabRows, type TabRow } from '@/ui/screen/movie_new/tab_rows';
import { FeedFailure, feedRefreshControl } from '@/ui/widget/feed_list';
import { MovieShimmerLoading } from '@/ui/widget/movie_shimmer_loading';
import { noFocusRing } from '@/ui/widget/no_focus_ring';
import { usePageFetch } from '@/ui/widget/use_page_fetch';

/** The search field's focus: the page's owner makes it with the page and keeps it. */
export type FocusNode = RefObject<TextInput | null>;

export interface MoviePageProps {
  readonly focusNode: FocusNode;
}

/** The Movie tab: a search field over one row per movie type, fetched at each visit of the tab. */
export function MoviePage({ focusNode }: MoviePageProps) {
  const bloc = useHolder(MovieTypeBloc);
  const refresh = useCallback(() => bloc.add(new GetAllMoviesEvent()), [bloc]);
  usePageFetch(refresh);
  return <MovieBody bloc={bloc} focusNode={focusNode} refresh={refresh} />;
}

interface MovieBodyProps {
  readonly bloc: MovieTypeBloc;
  readonly focusNode: FocusNode;
  readonly refresh: () => void;
}

function MovieBody({ bloc, focusNode, refresh }: MovieBodyProps) {
  // A new state draws in a render that yields to the platform while it runs: the rows of a large
  // catalogue are no long task, and the screen stays as it was until they are ready.
  const state = useDeferredValue(useHolderState(bloc));
  const searchOpen = useMovieSearchOpen();
  // A failure is not a load that never ends: the panel offers "Try again", as the other tabs do.
  if (state instanceof MovieFail && !searchOpen) {
    return (
      <FeedFailure
        fetch={refresh}
        saved={state.saved}
        renderSaved={(saved) =>
          saved instanceof MovieSuccess ? (
            <MovieRows typeRows={saved.movies} focusNode={focusNode} refresh={refresh} />
          ) : null
        }
      />
    );
  }
  if (
    (state instanceof MovieEmpty || (state instanceof MovieSuccess && state.movies.length === 0)) &&
    !searchOpen
  ) {
    return (
      <FeedFailure fetch={refresh}>
        <EmptyCatalogue onRetry={refresh} />
      </FeedFailure>
    );
  }
  if (!(state instanceof MovieSuccess) || searchOpen) {
    return (
      <View style={styles.fill}>
        <MovieShimmerLoading />
      </View>
    );
  }
  return <MovieRows typeRows={state.movies} focusNode={focusNode} refresh={refresh} />;
}

interface MovieRowsProps {
  readonly typeRows: readonly MovieModel[];
  readonly focusNode: FocusNode;
  readonly refresh: () => void;
}

/** The search field over the rows: what the viewer was watching, their favourites, the types. */
function MovieRows({ typeRows, focusNode, refresh }: MovieRowsProps) {
  const rows = useTabRows(typeRows);
  return (
    <FlatList
      testID="movie-rows"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={<SearchWidget focusNode={focusNode} />}
      refreshControl={feedRefreshControl(refresh)}
      contentContainerStyle={styles.rows}
      getItemLayout={(_, index) => ({
        length: rowHeight + rowGap,
        offset: searchHeight + firstRowGap + (rowHeight + rowGap) * index,
        index,
      })}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={2}
    />
  );
}

/** What the tab says when the catalogue was read but holds no movie. */
export const emptyCatalogueText = 'No movies yet';

function EmptyCatalogue({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{emptyCatalogueText}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        textColor={MConstants.primaryColor}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
      >
        {texts.tryAgain}
      </Button>
    </View>
  );
}

const renderRow: ListRenderItem<TabRow> = ({ item }) =>
  item.kind === 'kept' ? <ContinueWatchingRow items={item.items} /> : <MovieRow row={item.row} />;

const rowKey = (row: TabRow) => row.key;

/** Opens the movie search over the tab; the tab shows its skeleton until it closes. */
async function openMovieSearch(focusNode: FocusNode): Promise<void> {
  if (isMovieSearchOpen()) return;
  setMovieSearchOpen(true);
  try {
    await showMovieSearch();
  } finally {
    setMovieSearchOpen(false);
    focusNode.current?.blur();
  }
}

const searchHeight = 70;
const firstRowGap = 10;

/** The field that opens the search; typing in it filters nothing. */
function SearchWidget({ focusNode }: { readonly focusNode: FocusNode }) {
  const open = () => void openMovieSearch(focusNode);
  return (
    <View style={styles.header}>
      <View style={styles.field}>
        <TextInput
          ref={focusNode}
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={MConstants.secondaryTextColor}
          accessibilityLabel="Search"
          returnKeyType="search"
          onFocus={open}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search movies"
          onPress={open}
          hitSlop={4}
          style={styles.icon}
        >
          <MaterialIcons name="search" size={24} color={MConstants.secondaryTextColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { paddingHorizontal: 6 },
  header: {
    height: searchHeight + firstRowGap,
    paddingBottom: firstRowGap,
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: MConstants.secondarycolor,
  },
  input: {
    ...poppins(400),
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: MConstants.primaryTextColor,
    // Borderless, focused or not.
    ...noFocusRing,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 16 },
  emptyText: { ...poppins(400), fontSize: 16, color: MConstants.primaryTextColor },
});
