import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { carouselImages } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { HolderProvider, useHolder, useHolderState } from '@/core/util/providers';
import { settings } from '@/core/util/settings';
import type { Mdata } from '@/data/model/dash_model';
import { useHomeBannerInset } from '@/ui/ad/home_banner';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import {
  GetDashboardCubit,
  getDashboardCubitFactory,
  GetDashboardFail,
  GetDashboardSuccess,
} from '@/ui/screen/dashboard/bloc/get_dashboard_cubit';
import { DashItem } from '@/ui/screen/dashboard/dash_item';
import { HomeBloc } from '@/ui/screen/home/bloc/home_bloc';
import { CarouselSliderPlaying } from '@/ui/widget/carousel_slider_playing';
import { FeedFailure, useFeedRefresh } from '@/ui/widget/feed_list';
import { FixedGrid, grids } from '@/ui/widget/fixed_grid';
import { NoInternetPanel } from '@/ui/widget/no_internet_panel';

const factories = [getDashboardCubitFactory];

/**
 * What the locked app shows: the carousel over a grid of the dashboard feed. Each mounted page
 * is a page object of its own: its own feed holder, interstitial preload and tap counter.
 */
export function DashboardPage() {
  return (
    <HolderProvider factories={factories}>
      <DashboardBody />
    </HolderProvider>
  );
}

function DashboardBody() {
  usePreloadOnBuild();
  const cubit = useHolder(GetDashboardCubit);
  const state = useHolderState(cubit);
  const onCarouselTap = useUnlockTaps();
  const fetch = useCallback(() => cubit.getDashboardData(), [cubit]);

  if (state instanceof GetDashboardSuccess) {
    return (
      <Loaded items={state.dashModel.mdata ?? []} fetch={fetch} onCarouselTap={onCarouselTap} />
    );
  }
  if (state instanceof GetDashboardFail) {
    return (
      <FeedFailure
        fetch={fetch}
        saved={state.saved}
        renderSaved={(saved) =>
          saved instanceof GetDashboardSuccess ? (
            <Loaded
              items={saved.dashModel.mdata ?? []}
              fetch={fetch}
              onCarouselTap={onCarouselTap}
            />
          ) : null
        }
      >
        <NoInternetPanel onRetry={() => void fetch()} />
      </FeedFailure>
    );
  }
  return (
    <View style={styles.top}>
      <ActivityIndicator
        size={32}
        color={MConstants.primaryTextColor}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/**
 * The hidden unlock: every `unlockTapCount`-th tap on the carousel flips the stored status.
 * Setting it switches the home shell to its first tab; clearing it changes nothing on screen.
 */
export function useUnlockTaps(): () => Promise<void> {
  const home = useHolder(HomeBloc);
  const taps = useRef(0);
  return useCallback(async () => {
    taps.current += 1;
    if (taps.current < settings.unlockTapCount) return;
    taps.current = 0;
    if (MyShare.getStatus()) {
      await MyShare.saveStatus(false);
      return;
    }
    // The first tab first: the shell draws its tabs the moment the status is set.
    home.changeIndex(0);
    await MyShare.saveStatus(true);
  }, [home]);
}

interface LoadedProps {
  readonly items: readonly Mdata[];
  readonly fetch: () => Promise<void>;
  readonly onCarouselTap: () => Promise<void>;
}

function Loaded({ items, fetch, onCarouselTap }: LoadedProps) {
  const refreshControl = useFeedRefresh(fetch);
  const bottom = useHomeBannerInset(0);
  const images = carouselImages() ?? [];

  return (
    <View style={styles.fill}>
      <Pressable testID="dash-carousel" accessible={false} onPress={() => void onCarouselTap()}>
        {images.length > 0 ? <CarouselSliderPlaying images={images} /> : null}
      </Pressable>
      <View style={styles.gap4} />
      <FixedGrid
        layout={grids.dashboard}
        items={items}
        keyOf={dashKey}
        renderCell={renderItem}
        bottomInset={bottom}
        refreshControl={refreshControl}
      />
    </View>
  );
}

// Dashboard items carry no id; the list does not change while it is shown.
const dashKey = (item: Mdata, index: number) => `${index}:${item.name ?? ''}`;

const renderItem = (item: Mdata) => <DashItem item={item} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 8 },
  gap4: { height: 4 },
});
