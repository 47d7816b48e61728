// The demo Firebase project that the settings fall back on. Firebase refuses it, so the release
// check (scripts/release_check.ts) knows it by these values; no imports, as that check reads this
// before it loads the build's environment.
export const demoFirebase = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'zorvik-tv-pro-demo',
  storageBucket: 'zorvik-tv-pro-demo.appspot.com',
} as const;
