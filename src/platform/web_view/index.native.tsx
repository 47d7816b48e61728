import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

/**
 * A web page inside the app, JavaScript on, over a transparent background. Links that would
 * open a new window load in this one, so every navigation passes `shouldNavigate`.
 */
export function WebPageView({ url, shouldNavigate, onPageFinished, style }: WebPageViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <WebView
        source={{ uri: url, method: 'GET' }}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        style={styles.transparent}
        containerStyle={styles.transparent}
        onShouldStartLoadWithRequest={(request) => shouldNavigate(request.url)}
        onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
