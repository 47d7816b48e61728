import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { HolderProvider, useBloc } from '@/core/util/providers';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import {
  GettvchannelCubit,
  gettvchannelCubitFactory,
} from '@/ui/screen/channel/bloc/gettvchannel_cubit';
import { MyLoading } from '@/ui/widget/my_loading';

export interface TVChannelPageProps {
  /** The page object of the one who made the page; a page opened by its route has its own. */
  readonly page?: InterstitialPreloader;
}

const ownHolders = [gettvchannelCubitFactory];

/** The older channel page: it preloads an interstitial and shows its loading ball, nothing else. */
export function TVChannelPage({ page }: TVChannelPageProps) {
  usePreloadOnBuild(page);
  return (
    <HolderProvider factories={ownHolders}>
      <TVChannelBody />
    </HolderProvider>
  );
}

function TVChannelBody() {
  // Its holder never leaves its first state, whatever it would be.
  useBloc(GettvchannelCubit);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    >
      <View style={styles.top}>
        <MyLoading isBall />
      </View>
    </ScrollView>
  );
}

const doNothing = () => {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.lightGray },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', paddingTop: 12 },
});
