import { reconnectsOf } from './reconnects';
import type { Connectivity } from './types';

export type { Connectivity } from './types';

// Android: @react-native-community/netinfo's connection events. The library throws at import
// when its native module is missing, so it is read when the first page subscribes, and a build
// without it never reports a reconnect. Its listener hears the current state at once; only a
// change from "not connected" to "connected" counts. Under jest the library's own mock stands in
// (jest.setup.ts); it never reports a change, where Android reports each one.

type NetInfo = typeof import('@react-native-community/netinfo').default;

function netInfo(): NetInfo | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-community/netinfo') as { default?: NetInfo } & NetInfo;
    return library.default ?? library;
  } catch {
    return undefined;
  }
}

export const connectivity: Connectivity = reconnectsOf((report) => {
  netInfo()?.addEventListener((state) => report(state.isConnected));
});
