import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { MyShare } from '@/core/service/my_share';
import { carouselImages } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { HolderProvider, useHolder, useHolderState } from '@/core/util/providers';
import { settings } from '@/core/util/settings';
import { appTheme } from '@/core/util/theme';
import { Text } from '@/core/widget/text';
import type { Mdata } from '@/data/model/dash_model';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { useHomeBannerInset } from '@/ui/ad/home_banner';
import { getDashboardCubitFactory } from '@/ui/root_providers';
import {
  GetDashboardCubit,
  GetDashboardFail,
  GetDashboardSuccess,
} from '@/ui/screen/dashboard/bloc/get_dashboard_cubit';
import { DashItem } from '@/ui/screen/dashboard/dash_item';
import { ChangeIndexEvent, HomeBloc, setCurrentIndex } from '@/ui/screen/home/bloc/home_bloc';
import { CarouselSliderPlaying } from '@/ui/widget/carousel_slider_playing';
import { useFeedRefresh } from '@/ui/widget/feed_list';

const factories = [getDashboardCubitFactory];
const mainAxisSpacing = 16;
const crossAxisSpacing = 4;

/** Columns of the grid for a screen width. */
export function columnCount(width: number): number {
  return width < 600 ? 3 : width < 800 ? 4 : 5;
}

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
  if (state instanceof GetDashboardFail) return <Failed fetch={fetch} />;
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
    setCurrentIndex(0);
    await MyShare.saveStatus(true);
    home.add(new ChangeIndexEvent(0));
  }, [home]);
}

interface LoadedProps {
  readonly items: readonly Mdata[];
  readonly fetch: () => Promise<void>;
  readonly onCarouselTap: () => Promise<void>;
}

function Loaded({ items, fetch, onCarouselTap }: LoadedProps) {
  const window = useWindowDimensions();
  const columns = columnCount(window.width);
  const [width, setWidth] = useState<number>();
  const gridWidth = width ?? window.width;
  const cellWidth = (gridWidth - crossAxisSpacing * (columns - 1)) / columns;
  const refreshControl = useFeedRefresh(fetch);
  const bottom = useHomeBannerInset(0);
  const images = carouselImages() ?? [];

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  };

  return (
    <View style={styles.fill}>
      <Pressable testID="dash-carousel" accessible={false} onPress={() => void onCarouselTap()}>
        {images.length > 0 ? <CarouselSliderPlaying images={images} /> : null}
      </Pressable>
      <View style={styles.gap4} />
      <FlatList
        key={`grid-${columns}`}
        testID="dash-grid"
        style={styles.fill}
        onLayout={onLayout}
        data={items}
        numColumns={columns}
        keyExtractor={(item, index) => `${index}:${item.name ?? ''}`}
        renderItem={({ item }) => <DashItem item={item} width={cellWidth} />}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={RowGap}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: bottom }}
        initialNumToRender={12}
        windowSize={5}
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function Failed({ fetch }: { readonly fetch: () => Promise<void> }) {
  const texts = useAppLocalizations();
  const refreshControl = useFeedRefresh(fetch);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centre}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      <View style={styles.message}>
        <MaterialIcons name="wifi-off" size={24} color={MConstants.primaryTextColor} />
        <Text style={styles.noInternet}> No Internet</Text>
      </View>
      <View style={styles.gap20} />
      <Button
        mode="contained"
        buttonColor={MConstants.colorOrange}
        textColor={MConstants.primaryColor}
        accessibilityLabel={texts.tryAgain}
        labelStyle={scriptFont(texts.tryAgain, appTheme.fonts.labelLarge)}
        onPress={() => void fetch()}
      >
        {texts.tryAgain}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 8 },
  gap4: { height: 4 },
  gap20: { height: 20 },
  row: { gap: crossAxisSpacing },
  rowGap: { height: mainAxisSpacing },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { flexDirection: 'row', alignItems: 'center' },
  noInternet: { ...poppins(400), fontSize: 22, color: MConstants.primaryTextColor },
});
