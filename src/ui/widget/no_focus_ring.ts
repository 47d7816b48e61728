import type { TextStyle } from 'react-native';

/**
 * For text fields whose own look shows the focus (an underline, a cursor, a filled box): no
 * browser focus ring. The browser's ring is outline-style auto, which ignores a zero width, so
 * the style is set with it. On Android there is no outline to remove.
 */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
