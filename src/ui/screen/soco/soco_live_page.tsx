import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { holderFactory, HolderProvider, useBloc } from '@/core/util/providers';
import { appTheme } from '@/core/util/theme';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { GetSocoCubit, GetSocoFail } from '@/ui/screen/soco/bloc/get_soco_cubit';
import { SocoReposity } from '@/ui/screen/soco/soco_reposity';
import { MyLoading } from '@/ui/widget/my_loading';

// The page's own holder, created when first read and closed with the page.
const factories = [
  holderFactory(GetSocoCubit, () => {
    const cubit = new GetSocoCubit(new SocoReposity());
    void cubit.GetSocoLive();
    return cubit;
  }),
];

const darkBlue = '#0D47A1';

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
  const texts = useAppLocalizations();
  if (!(state instanceof GetSocoFail)) {
    return (
      <View style={[styles.page, styles.top]}>
        <MyLoading isBall />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centre]}>
      <View style={styles.row}>
        <MaterialIcons name="wifi-off" size={24} color={MConstants.colorBlack} />
        <Text style={styles.noInternet}> No Internet</Text>
      </View>
      <Button
        mode="elevated"
        buttonColor={MConstants.colorOrange}
        textColor={darkBlue}
        accessibilityLabel={texts.tryAgain}
        labelStyle={scriptFont(texts.tryAgain, appTheme.fonts.labelLarge)}
        onPress={() => void cubit.GetSocoLive()}
      >
        {texts.tryAgain}
      </Button>
    </View>
  );
}

export const socoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.lightGray },
  top: { alignItems: 'center', paddingTop: 12 },
});

const styles = StyleSheet.create({
  ...socoStyles,
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  noInternet: { ...poppins(500), fontSize: 18, color: MConstants.colorBlack },
});
