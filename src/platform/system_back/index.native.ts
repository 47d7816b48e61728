import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export type * from './types';

// Android's back button and gesture; an unhandled request falls through to the system (which
// closes the app at the root).
export const systemBack: SystemBack = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
