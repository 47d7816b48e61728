import { View } from 'react-native';

import { holderFactory, HolderProvider, useBloc } from '@/core/util/providers';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { GetSocoHlCubit } from '@/ui/screen/soco/bloc/get_soco_hl_cubit';
import { socoStyles, type SocoPageProps } from '@/ui/screen/soco/soco_live_page';
import { SocoReposity } from '@/ui/screen/soco/soco_reposity';
import { MyLoading } from '@/ui/widget/my_loading';

const factories = [
  holderFactory(GetSocoHlCubit, () => {
    const cubit = new GetSocoHlCubit(new SocoReposity());
    void cubit.GetSocoHl();
    return cubit;
  }),
];

/** The highlight tab of the alternative page set: it has nothing to show but its spinner. */
export function SocoHlPage({ page }: SocoPageProps) {
  usePreloadOnBuild(page);
  return (
    <HolderProvider factories={factories}>
      <SocoHlBody />
    </HolderProvider>
  );
}

function SocoHlBody() {
  // Read, so that the holder exists for as long as the page.
  useBloc(GetSocoHlCubit);
  return (
    <View style={[socoStyles.page, socoStyles.top]}>
      <MyLoading isBall />
    </View>
  );
}
