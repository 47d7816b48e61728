import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useCallback, type RefObject } from 'react';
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
import type { MovieModel } from '@/domain/model/movie_model';
import {
  GetAllMoviesEvent,
  MovieSuccess,
  MovieTypeBloc,
} from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import {
  isMovieSearchOpen,
  setMovieSearchOpen,
  useMovieSearchOpen,
} from '@/ui/screen/movie_new/movie_search_flag';
import { MovieRow, rowGap, rowHeight } from '@/ui/screen/movie_new/movie_row';
import { MySearchDelegate } from '@/ui/screen/movie_new/search_movies_page';
import { MovieShimmerLoading } from '@/ui/widget/movie_shimmer_loading';
import { noFocusRing } from '@/ui/widget/no_focus_ring';
import { showSearch } from '@/ui/widget/search_page';
import { feedRefreshControl } from '@/ui/widget/feed_list';

/** The search field's focus: the page's owner makes it with the page and keeps it. */
export type FocusNode = RefObject<TextInput | null>;

export interface MoviePageProps {
  readonly focusNode: FocusNode;
}

/** The Movie tab: a search field over one row per movie type, fetched again at every build. */
export function MoviePage({ focusNode }: MoviePageProps) {
  const bloc = useHolder(MovieTypeBloc);
  // Every build by the parent fetches again; the rows' own state changes redraw only the body.
  useEffect(() => {
    bloc.add(new GetAllMoviesEvent());
  });
  return <MovieBody bloc={bloc} focusNode={focusNode} />;
}

interface MovieBodyProps {
  readonly bloc: MovieTypeBloc;
  readonly focusNode: FocusNode;
}

function MovieBody({ bloc, focusNode }: MovieBodyProps) {
  const state = useHolderState(bloc);
  const searchOpen = useMovieSearchOpen();
  const refresh = useCallback(() => bloc.add(new GetAllMoviesEvent()), [bloc]);
  if (!(state instanceof MovieSuccess) || searchOpen) {
    return (
      <View style={styles.fill}>
        <MovieShimmerLoading />
      </View>
    );
  }
  return (
    <FlatList
      testID="movie-rows"
      data={state.movies}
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

const renderRow: ListRenderItem<MovieModel> = ({ item }) => <MovieRow row={item} />;

const rowKey = (row: MovieModel, index: number) => `${index}:${row.type}`;

/** Opens the movie search over the tab; the tab shows its skeleton until it closes. */
async function openMovieSearch(focusNode: FocusNode): Promise<void> {
  if (isMovieSearchOpen()) return;
  setMovieSearchOpen(true);
  try {
    await showSearch(new MySearchDelegate());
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
});
