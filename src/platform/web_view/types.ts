import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** Loaded with a plain GET and no extra headers. */
  readonly url: string;
  /**
   * Asked before the page navigates elsewhere (a link, a form, a script); false leaves the
   * current page in place. An address the view does not load itself (an app's, `tg:`, `market:`)
   * is not asked about: it goes to the linking facility, which checks it, and never straight to
   * the system.
   */
  readonly shouldNavigate: (url: string) => boolean;
  /** A page has finished loading; a page that failed to load does not count. */
  readonly onPageFinished: (url: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}
