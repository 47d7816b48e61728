import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

// Web build: an <iframe> loads the same address. A page cannot see or stop navigations inside
// a frame from another site, so `shouldNavigate` is never asked and the blocked prefix is not
// enforced here; a site that forbids framing shows the browser's refusal instead. The sandbox
// keeps the frame from navigating the app itself away or opening windows.

/** The frame's load event stands in for the page-finished event. */
export function WebPageView({ url, onPageFinished, style }: WebPageViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={url}
        title="web page"
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => onPageFinished(url)}
        style={{
          flex: 1,
          width: '100%',
          height: '100%',
          border: 0,
          backgroundColor: 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
