// The palette alone, which the first frame reads: `MConstants` adds the payload's decryption, and
// with it the cipher, which the first frame does not need.

/** The app's palette. */
export class Palette {
  static readonly primaryColor = '#18191A';
  static readonly secondarycolor = '#242526';
  static readonly tertialyColor = '#3A3B3C';
  static readonly primaryTextColor = '#E4E6EB';
  static readonly secondaryTextColor = '#B0B3B8';
  static readonly colorBlack = '#0F1120';
  static readonly colorWhite = '#FFFFFF';
  static readonly colorSecondary = '#27AAE2';
  static readonly colorGrey = '#3D3D3D';
  static readonly lightGray = '#E5E5E5';
  static readonly colorGreen = '#3EC70B';
  static readonly colorTextPrimary = '#FF0000';
  static readonly colorOrange = '#FF9800';

  // Beyond the palette: colours that one or two places call for.
  /** Behind the video and the gate, the toggle's labels, shadows and the avatar's ring. */
  static readonly pureBlack = '#000000';
  /** The toolkit's grey: the settings rows. */
  static readonly materialGrey = '#9E9E9E';
  /** The welcome notice's box. */
  static readonly noticeBlue = '#0054A6';
  /** The alternative live page's "Try again" label, and the movie chooser's button borders. */
  static readonly darkBlue = '#0D47A1';
  static readonly facebookBlue = '#2196F3';
  static readonly telegramBlue = '#0088CC';
}
