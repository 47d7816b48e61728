import type { StyleProp, TextStyle } from 'react-native';

import { fontAssets, myanmar, poppins, scriptFont } from '@/core/util/fonts';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/gen_l10n/app_localizations';

const my = new AppLocalizationsMy();
const en = new AppLocalizationsEn();

describe('the font a text is drawn in', () => {
  // Undefined: the style's own family (poppins) draws it.
  it.each<[string, string, TextStyle['fontWeight'], string | undefined]>([
    ['a Burmese tab label', my.live, '400', 'noto-sans-myanmar'],
    ['the same label in English', en.live, '400', undefined],
    ['a Burmese label at medium', my.privacyPolicy, '500', 'noto-sans-myanmar-500'],
    ['a Burmese label at semibold', my.tryAgain, '600', 'noto-sans-myanmar-700'],
    ['a Burmese title in bold', my.about, '700', 'noto-sans-myanmar-700'],
    ['"bold" by name', my.share, 'bold', 'noto-sans-myanmar-700'],
    ['"medium" by name', my.share, 'medium', 'noto-sans-myanmar-500'],
    ['a light style', my.share, '300', 'noto-sans-myanmar'],
    ['a weight given as a number', my.share, 500, 'noto-sans-myanmar-500'],
    ['a style with no weight', my.share, undefined, 'noto-sans-myanmar'],
    // Feed texts are Burmese or English whatever the interface's language.
    [
      'a Burmese match name in the English interface',
      'မန်ယူ vs Chelsea',
      '600',
      'noto-sans-myanmar-700',
    ],
    ['an English text in the Burmese interface', 'Version 3.0', '400', undefined],
    ['Myanmar digits alone', '၁၂:၃၀', '400', 'noto-sans-myanmar'],
    ['Shan from Myanmar Extended-A', 'Tai \uaa60', '400', 'noto-sans-myanmar'],
    ['Shan from Myanmar Extended-B', '\ua9e0', '400', 'noto-sans-myanmar'],
    ['the last code point of the Myanmar block', '\u109f', '400', 'noto-sans-myanmar'],
    ['Tibetan, just before the block', '\u0fff', '400', undefined],
    ['Georgian, just after the block', '\u10a0', '400', undefined],
    ['Javanese, just before Extended-B', '\ua9df', '400', undefined],
    ['Tai Viet, just after Extended-A', '\uaa80', '400', undefined],
    ['Thai', 'ภาษาไทย', '400', undefined],
    ['a zero-width space alone', '\u200b', '400', undefined],
    ['an empty text', '', '400', undefined],
  ])('%s', (_case, text, fontWeight, family) => {
    expect(scriptFont(text, { fontFamily: 'poppins', fontWeight })?.fontFamily).toBe(family);
  });

  it('reads the weight through nested and falsy style entries, and leaves the weight as it is', () => {
    const style: StyleProp<TextStyle> = [{ fontSize: 12 }, [poppins(700), false, null], undefined];
    expect(scriptFont(my.live, style)).toEqual({ fontFamily: 'noto-sans-myanmar-700' });
  });

  it('names only families the app loads', () => {
    const families = [400, 500, 600, 700].flatMap((weight) =>
      [poppins, myanmar].map((font) => font(weight as 400 | 500 | 600 | 700).fontFamily),
    );
    for (const family of families) expect(Object.keys(fontAssets)).toContain(family);
  });
});
