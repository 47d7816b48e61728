import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { usePage } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { WebPageView } from '@/platform/web_view';
import { PageAppBar } from '@/ui/widget/page_app_bar';

/** Pages under the blocked prefix stay out of the policy's web view. */
export function allowsNavigation(url: string): boolean {
  return !url.startsWith(settings.blockedUrlPrefix);
}

/** The privacy policy, a page of an outside site, inside the app. */
export function PolicyPage() {
  const { close } = usePage();
  // Only the first finished page ends the loading; later navigations show no spinner.
  const [isLoading, setIsLoading] = useState(true);
  return (
    <View style={styles.page}>
      <PageAppBar title="Zorvik TV Pro" onBack={() => close()} />
      <View style={styles.body}>
        <WebPageView
          url={settings.privacyPolicyUrl}
          shouldNavigate={allowsNavigation}
          onPageFinished={() => setIsLoading(false)}
        />
        <View style={styles.gap} />
        {isLoading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={MConstants.colorOrange} accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
  body: { flex: 1 },
  gap: { height: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
