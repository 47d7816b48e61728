import type { FirebaseCore, FirebaseOptions } from './types';

export type { FirebaseCore, FirebaseOptions } from './types';

// Web build: there is no Firebase here, the start-up step is only written to the console.
async function initializeApp(options: FirebaseOptions): Promise<void> {
  console.info(`[firebase] initialized for project ${options.projectId} (web stand-in)`);
}

export const firebaseCore: FirebaseCore = { initializeApp };
