import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The MaterialIcons glyphs the app draws, with their code points in the set's font. The set's own
 * glyph map is 45 kB of JavaScript for the few used here; a name the app draws must be added here
 * (the names are typed from this map, so a missing one fails the typecheck).
 */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'arrow-upward': 0xe5d8,
  chat: 0xe0b7,
  clear: 0xe14c,
  close: 0xe5cd,
  facebook: 0xf234,
  'file-download': 0xe2c4,
  'forward-10': 0xe056,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  home: 0xe88a,
  info: 0xe88e,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  language: 0xe894,
  pause: 0xe034,
  'picture-in-picture-alt': 0xe911,
  'play-arrow': 0xe037,
  'play-circle-filled': 0xe038,
  policy: 0xea17,
  'replay-10': 0xe059,
  search: 0xe8b6,
  share: 0xe80d,
  'sports-soccer': 0xea2f,
  star: 0xe838,
  telegram: 0xea6b,
  tv: 0xe333,
  videocam: 0xe04b,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
  warning: 0xe002,
  'wifi-off': 0xe648,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

// The set's own font file and family, so that it is the font the full set would load.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);
