import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { StateHolder } from '@/core/util/bloc';
import { MConstants } from '@/core/util/constants';
import { useHolderState } from '@/core/util/providers';
import { useHomeBannerInset } from '@/ui/ad/home_banner';
import { NetworkErrorWidget } from '@/ui/widget/network_error_widget';
import { ShimmerLoading } from '@/ui/widget/shimmer_loading';

export type FeedPhase = 'loading' | 'failed' | 'loaded';

type StateClass<S> = abstract new (...args: never[]) => S;

/** What a list shows of one state of its holder. */
export interface FeedView<T> {
  readonly phase: FeedPhase;
  readonly items: readonly T[];
}

/**
 * What a list page shows of its holder's states: the success state's items, the failure
 * state's panel, and the loading shimmer for any other state.
 */
export function feedView<T, Success>(
  success: StateClass<Success>,
  failure: StateClass<unknown>,
  itemsOf: (state: Success) => readonly T[],
): (state: unknown) => FeedView<T> {
  return (state) => {
    if (state instanceof success) return { phase: 'loaded', items: itemsOf(state) };
    return { phase: state instanceof failure ? 'failed' : 'loading', items: [] };
  };
}

export interface FeedListProps<T> {
  readonly phase: FeedPhase;
  readonly items: readonly T[];
  /** One fetch of the feed: pull-to-refresh and "Try again" run it. A fetch that only sends an
   *  event (a Bloc's) ends the refresh indicator at once. */
  readonly fetch: () => Promise<void> | void;
  readonly renderItem: (item: T) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  readonly sidePadding: number;
  /** The list's bottom padding while no home banner shows (the banner's height while one does). */
  readonly bottomWithoutBanner: number;
  /** What shows while the feed loads; the match list's shimmer unless given. */
  readonly loading?: ReactElement;
  readonly testID?: string;
}

/**
 * A list page's body over its feed: the shimmer while loading, the cards once loaded, and the
 * network error panel on failure; the list and the panel can be pulled to fetch again.
 */
export function FeedList<T>(props: FeedListProps<T>) {
  const refreshControl = useFeedRefresh(props.fetch);
  const bottom = useHomeBannerInset(props.bottomWithoutBanner);
  const { renderItem, fetch } = props;

  if (props.phase === 'loaded') {
    return (
      <FlatList
        testID={props.testID ?? 'feed-list'}
        data={props.items}
        keyExtractor={props.keyOf}
        renderItem={({ item }) => renderItem(item)}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ paddingHorizontal: props.sidePadding, paddingBottom: bottom }}
        initialNumToRender={8}
        windowSize={5}
      />
    );
  }
  if (props.phase === 'failed') return <FeedFailure fetch={fetch} />;
  return <View style={styles.fill}>{props.loading ?? <ShimmerLoading />}</View>;
}

export interface HolderFeedListProps<S, T> extends Omit<FeedListProps<T>, 'phase' | 'items'> {
  readonly holder: StateHolder<S>;
  readonly view: (state: S) => FeedView<T>;
}

/** A `FeedList` over a holder: it redraws on each new state, and the page around it does not. */
export function HolderFeedList<S, T>({ holder, view, ...list }: HolderFeedListProps<S, T>) {
  const state = useHolderState(holder);
  return <FeedList {...view(state)} {...list} />;
}

export interface FeedFailureProps {
  /** What "Try again" and pull-to-refresh run. */
  readonly fetch: () => Promise<void> | void;
  /** In place of the network error panel (a feed that was read but holds nothing). */
  readonly children?: ReactNode;
}

/** A feed that failed: the network error panel in a view that can always be pulled. */
export function FeedFailure({ fetch, children }: FeedFailureProps) {
  const refreshControl = useFeedRefresh(fetch);
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.centre}
    >
      {children ?? (
        <NetworkErrorWidget
          iconColor={MConstants.secondaryTextColor}
          textColor={MConstants.primaryTextColor}
          onRetry={() => void fetch()}
        />
      )}
    </ScrollView>
  );
}

/** Pull-to-refresh over a fetch: the indicator spins until the fetch has ended. */
export function useFeedRefresh(fetch: () => Promise<void> | void) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve(fetch()).finally(() => setRefreshing(false));
  }, [fetch]);
  return feedRefreshControl(onRefresh, refreshing);
}

/**
 * The app's pull-to-refresh indicator. An element, not a component of ours: Android's scroll
 * view clones the element it is given around its content.
 */
export function feedRefreshControl(onRefresh: () => void, refreshing = false) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[MConstants.colorOrange]}
      tintColor={MConstants.colorOrange}
      progressBackgroundColor={MConstants.secondarycolor}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
