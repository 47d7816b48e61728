/** The Firebase project options the app is built with. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseCore {
  /** Brings up the default Firebase app; resolves once it can be used. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
