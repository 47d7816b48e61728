import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { installedVersion } from '@/core/util/installed_app';
import { navigatorKey, pushPage } from '@/core/util/navigation';
import { useBloc } from '@/core/util/providers';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { DashboardPage } from '@/ui/screen/dashboard/dash_page';
import {
  GetSplashEvent,
  SplashBloc,
  SplashFail,
  SplashSuccess,
} from '@/ui/screen/splash/bloc/splash_bloc';

// Until the home shell comes, the pages that exist are opened from here by their route names.
const routes = ['/live', '/highlight', '/tvchannel', '/movie'] as const;

/** The first screen: the installed version and whether the app-info feed could be read. */
export function StartScreen() {
  const [bloc, state] = useBloc(SplashBloc);
  const texts = useAppLocalizations();

  useEffect(() => {
    bloc.add(new GetSplashEvent());
  }, [bloc]);

  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Zorvik TV Pro
      </Text>
      <Text style={styles.version}>Version {installedVersion() ?? '-'}</Text>
      <View style={styles.outcome}>
        {state instanceof SplashSuccess ? (
          <Text style={styles.success} testID="feed-outcome">
            App info loaded: newest version {state.appInfo.data?.versionName ?? '-'}
          </Text>
        ) : state instanceof SplashFail ? (
          <>
            <Text style={styles.failure} testID="feed-outcome">
              {' '}
              {state.message}
            </Text>
            <Button
              mode="contained"
              buttonColor={MConstants.colorOrange}
              textColor={MConstants.primaryColor}
              accessibilityLabel={texts.tryAgain}
              onPress={() => bloc.add(new GetSplashEvent())}
            >
              {texts.tryAgain}
            </Button>
          </>
        ) : (
          <ActivityIndicator color={MConstants.colorOrange} accessibilityLabel="Loading" />
        )}
      </View>
      <View style={styles.routes}>
        {routes.map((name) => (
          <Button
            key={name}
            mode="outlined"
            textColor={MConstants.colorOrange}
            accessibilityLabel={name}
            onPress={() => navigatorKey.navigate(name)}
          >
            {name}
          </Button>
        ))}
        <Button
          mode="outlined"
          textColor={MConstants.colorOrange}
          accessibilityLabel="Dashboard"
          onPress={() => void pushPage(() => <DashboardPage />, { name: 'dash_page' })}
        >
          Dashboard
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.primaryColor,
    padding: 24,
  },
  title: { ...poppins(700), fontSize: 26, color: MConstants.primaryTextColor },
  version: { ...poppins(500), fontSize: 14, color: MConstants.secondaryTextColor, marginTop: 8 },
  routes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 24,
  },
  outcome: { marginTop: 32, alignItems: 'center', gap: 16, minHeight: 80 },
  success: { ...poppins(500), fontSize: 15, color: MConstants.colorGreen, textAlign: 'center' },
  failure: { ...poppins(500), fontSize: 15, color: MConstants.primaryTextColor },
});
