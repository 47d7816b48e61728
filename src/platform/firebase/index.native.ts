import { getApps, initializeApp as initializeFirebaseApp } from '@react-native-firebase/app';

import type { FirebaseCore, FirebaseOptions } from './types';

export type { FirebaseCore, FirebaseOptions } from './types';

// The default app is normally brought up natively from google-services.json; the options
// are used only when it is not there yet.
async function initializeApp(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  await initializeFirebaseApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}

export const firebaseCore: FirebaseCore = { initializeApp };
