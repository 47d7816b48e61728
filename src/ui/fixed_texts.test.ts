import { defaultWelcome } from '@/ui/screen/home/home_page';
import { defaultMatchNotice } from '@/ui/screen/live/match_status_dialog';
import { wrongAnswerMessage } from '@/ui/screen/login/login_page';

// The Burmese texts that are the same in both languages, written as code points: the order of
// the combining marks is part of the text (asat U+103A before dot below U+1037), and a look at
// the rendered word does not tell the two orders apart.
const fixedTexts: [name: string, actual: string, expected: string][] = [
  [
    'the wrong-answer toast',
    wrongAnswerMessage,
    '\u1016\u103c\u100a\u103a\u1037\u1005\u103d\u1000\u103a\u1001\u103b\u1000\u103a\u1019\u103e\u102c\u1038\u101a\u103d\u1004\u103a\u1038\u1014\u1031\u101e\u100a\u103a\u104b',
  ],
  [
    'the status dialog notice',
    defaultMatchNotice,
    '\u1019\u1000\u103c\u102c\u1019\u103e\u102e\u1000\u103c\u100a\u103a\u1037\u101b\u103e\u102f\u1014\u102d\u1030\u1004\u103a\u1015\u102b\u1019\u100a\u103a\u104b' +
      ' \u1015\u103d\u1032\u1005\u1010\u1004\u103a\u101e\u100a\u103a\u1037\u1021\u1001\u103b\u102d\u1014\u103a\u1010\u103d\u1004\u103a' +
      ' \u101b\u103d\u1031\u1038\u1001\u103b\u101a\u103a\u1005\u101b\u102c' +
      ' \u101c\u102d\u102f\u1004\u103a\u1038\u1019\u103b\u102c\u1038\u1015\u1031\u102b\u103a\u101c\u102c\u1015\u102b\u1019\u100a\u103a\u104b',
  ],
  [
    'the greeting of a locked shell',
    defaultWelcome,
    '\u1019\u1004\u103a\u1039\u1002\u101c\u102c\u1015\u102b \nWelcome',
  ],
];

describe('fixed Burmese texts', () => {
  it.each(fixedTexts)('%s is written code point for code point', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
