import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { StateHolder } from '@/core/util/bloc';
import { MConstants } from '@/core/util/constants';
import { useHolderState } from '@/core/util/providers';
import { mapSaved, type SavedCopy } from '@/core/util/saved_copy';
import { fillIn, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useHomeBannerInset } from '@/ui/ad/home_banner';
import { NetworkErrorWidget } from '@/ui/widget/network_error_widget';
import {
  SavedListBar,
  SavedOfferContext,
  savedTimeText,
  useReconnectFetch,
} from '@/ui/widget/saved_list';
import { ShimmerLoading } from '@/ui/widget/shimmer_loading';

export type FeedPhase = 'loading' | 'failed' | 'loaded';

type StateClass<S> = abstract new (...args: never[]) => S;

/** What a list shows of one state of its holder. */
export interface FeedView<T> {
  readonly phase: FeedPhase;
  readonly items: readonly T[];
  /** A failure's saved copy, opening as the items it holds. */
  readonly saved?: SavedCopy<readonly T[]>;
}

/** A failure state's saved copy, which opens as the holder's success state. */
interface WithSaved {
  readonly saved?: SavedCopy<unknown>;
}

/**
 * What a list page shows of its holder's states: the success state's items, the failure
 * state's panel (with the items of its saved copy, if any), and the loading shimmer for any
 * other state.
 */
export function feedView<T, Success>(
  success: StateClass<Success>,
  failure: StateClass<unknown>,
  itemsOf: (state: Success) => readonly T[],
): (state: unknown) => FeedView<T> {
  // One copy of items per failure state's copy, so that each render sees the same one.
  const savedItems = new WeakMap<SavedCopy<unknown>, SavedCopy<readonly T[]>>();
  const itemsOfSaved = (copy: SavedCopy<unknown>): SavedCopy<readonly T[]> => {
    let items = savedItems.get(copy);
    if (items === undefined) {
      items = mapSaved(copy, (opened) => {
        if (!(opened instanceof success)) throw new TypeError('Not a success state');
        return itemsOf(opened);
      });
      savedItems.set(copy, items);
    }
    return items;
  };
  return (state) => {
    if (state instanceof success) return { phase: 'loaded', items: itemsOf(state) };
    if (!(state instanceof failure)) return { phase: 'loading', items: [] };
    const copy = (state as WithSaved).saved;
    return { phase: 'failed', items: [], saved: copy && itemsOfSaved(copy) };
  };
}

export interface FeedListProps<T> {
  readonly phase: FeedPhase;
  readonly items: readonly T[];
  /** On failure, the feed's copy kept on the device, offered beside "Try again". */
  readonly saved?: SavedCopy<readonly T[]>;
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
  const { fetch } = props;
  if (props.phase === 'loaded') return <LoadedList {...props} />;
  if (props.phase === 'failed') {
    return (
      <FeedFailure
        fetch={fetch}
        saved={props.saved}
        renderSaved={(items) => <LoadedList {...props} items={items} />}
      />
    );
  }
  return <View style={styles.fill}>{props.loading ?? <ShimmerLoading />}</View>;
}

/** The cards, which can be pulled to fetch again. */
function LoadedList<T>(props: FeedListProps<T>) {
  const refreshControl = useFeedRefresh(props.fetch);
  const bottom = useHomeBannerInset(props.bottomWithoutBanner);
  const { renderItem } = props;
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

export interface HolderFeedListProps<S, T> extends Omit<FeedListProps<T>, 'phase' | 'items'> {
  readonly holder: StateHolder<S>;
  readonly view: (state: S) => FeedView<T>;
}

/** A `FeedList` over a holder: it redraws on each new state, and the page around it does not. */
export function HolderFeedList<S, T>({ holder, view, ...list }: HolderFeedListProps<S, T>) {
  const state = useHolderState(holder);
  return <FeedList {...view(state)} {...list} />;
}

export interface FeedFailureProps<V> {
  /** What "Try again" and pull-to-refresh run. */
  readonly fetch: () => Promise<void> | void;
  /** In place of the network error panel (a feed that was read but holds nothing). */
  readonly children?: ReactNode;
  /** The failure's saved copy: the panel offers it, and `renderSaved` draws it once opened. */
  readonly saved?: SavedCopy<V>;
  readonly renderSaved?: (value: V) => ReactElement | null;
}

/**
 * A feed that failed: the network error panel in a view that can always be pulled, with the
 * saved copy's button when there is one; once opened, the saved list under its bar. Either way
 * the page fetches again by itself when the connection comes back.
 */
export function FeedFailure<V>({ fetch, children, saved, renderSaved }: FeedFailureProps<V>) {
  const refreshControl = useFeedRefresh(fetch);
  const texts = useAppLocalizations();
  // What was opened or found unusable belongs to this failure's copy alone.
  const [opened, setOpened] = useState<{ readonly copy: SavedCopy<V>; readonly value: V }>();
  const [dropped, setDropped] = useState<SavedCopy<V>>();
  useReconnectFetch(fetch);

  const offer = useMemo(() => {
    if (saved === undefined || renderSaved === undefined || dropped === saved) return undefined;
    return {
      label: fillIn(texts.showSavedList, { time: savedTimeText(saved.savedAt) }),
      onPress: () => {
        void saved.open().then((value) => {
          if (value === undefined) setDropped(saved);
          else setOpened({ copy: saved, value });
        });
      },
    };
  }, [saved, renderSaved, dropped, texts]);

  if (opened !== undefined && opened.copy === saved && renderSaved !== undefined) {
    return (
      <View style={styles.fill}>
        <SavedListBar savedAt={saved.savedAt} onRetry={() => void fetch()} />
        <View style={styles.fill}>{renderSaved(opened.value)}</View>
      </View>
    );
  }
  return (
    <SavedOfferContext.Provider value={offer}>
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
    </SavedOfferContext.Provider>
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
