import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { holderFactory, HolderProvider, useBloc } from '@/core/util/providers';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { GetSocoCubit, GetSocoFail } from '@/ui/screen/soco/bloc/get_soco_cubit';
import { SocoReposity } from '@/ui/screen/soco/soco_reposity';
import { MyLoading } from '@/ui/widget/my_loading';
import { NoInternetPanel } from '@/ui/widget/no_internet_panel';

// The page's own holder, created when first read and closed with the page.
const factories = [
  holderFactory(GetSocoCubit, () => {
    const cubit = new GetSocoCubit(new SocoReposity());
    void cubit.GetSocoLive();
    return cubit;
  }),
];

export interface SocoPageProps {
  /** The page object the home shell made for the run. */
  readonly page?: InterstitialPreloader;
}

/** The live tab of the alternative page set. */
export function SocoLivePage({ page }: SocoPageProps) {
  usePreloadOnBuild(page);
  return (
    <HolderProvider factories={factories}>
      <SocoLiveBody />
    </HolderProvider>
  );
}

function SocoLiveBody() {
  const [cubit, state] = useBloc(GetSocoCubit);
  if (!(state instanceof GetSocoFail)) {
    return (
      <View style={[styles.page, styles.top]}>
        <MyLoading isBall />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centre]}>
      <NoInternetPanel onLight onRetry={() => void cubit.GetSocoLive()} />
    </View>
  );
}

export const socoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.lightGray },
  top: { alignItems: 'center', paddingTop: 12 },
});

const styles = StyleSheet.create({
  ...socoStyles,
  centre: { alignItems: 'center', justifyContent: 'center' },
});
