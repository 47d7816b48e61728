import { TextDecoder } from 'expo/src/winter/TextDecoder';

// What the app has on Android that Hermes 0.12 lacks: Expo installs its own JavaScript
// TextDecoder at start-up. Imported first, before the modules that look for one.
(globalThis as { TextDecoder?: unknown }).TextDecoder = TextDecoder;
