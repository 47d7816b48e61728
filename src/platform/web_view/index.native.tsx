import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { linking } from '@/platform/linking';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

// react-native-webview 13 on Android sends every navigation whose origin is outside
// `originWhitelist` (by default anything but http and https) straight to React Native's
// Linking.openURL, without asking onShouldStartLoadWithRequest. Letting every origin through
// brings each request here, and what the view does not load goes to our linking facility, which
// checks the address first. The jest mock does none of this: it only carries the props, so the
// tests run the library's own request handler over them.
const everyOrigin = ['*'];
const loadsInView = /^(https?:|about:blank$)/i;

/**
 * A web page inside the app, JavaScript on, over a transparent background. Links that would
 * open a new window load in this one, so every navigation passes `shouldNavigate`.
 */
export function WebPageView({ url, shouldNavigate, onPageFinished, style }: WebPageViewProps) {
  const onRequest = ({ url: next }: WebViewNavigation) => {
    if (loadsInView.test(next)) return shouldNavigate(next);
    void linking.openUrl(next);
    return false;
  };
  return (
    <View style={[styles.fill, style]}>
      <WebView
        source={{ uri: url, method: 'GET' }}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        originWhitelist={everyOrigin}
        style={styles.transparent}
        containerStyle={styles.transparent}
        onShouldStartLoadWithRequest={onRequest}
        onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
