import type { StyleProp, TextStyle } from 'react-native';

import { fontAssets, myanmar, poppins, scriptFont, scriptRuns } from '@/core/util/fonts';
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

  it('names only families the app loads, the heaviest weight among them', () => {
    const weights = [400, 500, 600, 700, 900] as const;
    const families = weights.flatMap((weight) =>
      [poppins, myanmar].map((font) => font(weight).fontFamily),
    );
    for (const family of families) expect(Object.keys(fontAssets)).toContain(family);
    expect(poppins(900)).toEqual({ fontFamily: 'poppins-900', fontWeight: '900' });
    expect(myanmar(900).fontFamily).toBe('noto-sans-myanmar-700');
  });
});

describe('scriptRuns', () => {
  const runs = (text: string) =>
    scriptRuns(text).map((run) => `${run.myanmar ? 'my' : 'la'}:${run.text}`);

  it.each<[string, string, string[]]>([
    ['English alone', 'Version 3.0', ['la:Version 3.0']],
    ['Burmese alone, words and all', my.privacyPolicy, [`my:${my.privacyPolicy}`]],
    ['an empty text', '', ['la:']],
    [
      'a store card: English over its Burmese line',
      'GET IT ON Google Play\nပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်',
      ['la:GET IT ON Google Play\n', 'my:ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်'],
    ],
    [
      'the app name inside a Burmese notice',
      'Zorvik TV Pro မှ ကြိုဆိုပါတယ်။ Telegram ချန်နယ်ကို Join ထားပါ။',
      [
        'la:Zorvik TV Pro ',
        'my:မှ ကြိုဆိုပါတယ်။ ',
        'la:Telegram ',
        'my:ချန်နယ်ကို ',
        'la:Join ',
        'my:ထားပါ။',
      ],
    ],
    // Digits, signs and spaces go with what they follow, or with the first letters.
    ['a time before Burmese', '18:30 ပွဲ vs FC', ['my:18:30 ပွဲ ', 'la:vs FC']],
    ['Burmese digits inside English', 'Ep ၁၂ end', ['la:Ep ', 'my:၁၂ ', 'la:end']],
    ['accented Latin', 'Café ကော်ဖီ', ['la:Café ', 'my:ကော်ဖီ']],
    // A bracket opens with what it holds.
    [
      'an English title in brackets',
      'ရွှေမြို့တော် (The Golden City)',
      ['my:ရွှေမြို့တော် ', 'la:(The Golden City)'],
    ],
    ['a Burmese title in brackets', 'Teacher “ဆရာမ”', ['la:Teacher ', 'my:“ဆရာမ”']],
  ])('%s', (_case, text, expected) => {
    expect(runs(text)).toEqual(expected);
    expect(
      scriptRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  it('cuts a long Burmese text only where it turns to English', () => {
    const burmese = `${my.privacyPolicy} ${my.share}။ `.repeat(20_000);
    const text = `${burmese}Zorvik TV Pro ${burmese}`;
    expect(scriptRuns(text).map((run) => run.text.length)).toEqual([
      burmese.length,
      'Zorvik TV Pro '.length,
      burmese.length,
    ]);
  });
});
