import { Locale } from '@/core/util/locale';
import {
  appLocalizationsDelegate,
  AppLocalizationsEn,
  fillIn,
  AppLocalizationsMy,
  lookupAppLocalizations,
  supportedLocales,
} from '@/gen_l10n/app_localizations';

const texts: [key: keyof AppLocalizationsEn, en: string, my: string][] = [
  [
    'tryAgain',
    'Try again',
    '\u1015\u103c\u1014\u103a\u101c\u100a\u103a\u1000\u103c\u102d\u102f\u1038\u1005\u102c\u1038\u1019\u100a\u103a',
  ],
  ['live', 'Live', '\u1010\u102d\u102f\u1000\u103a\u101b\u102d\u102f\u1000\u103a'],
  ['highlight', 'Highlight', '\u101f\u102d\u102f\u1000\u103a\u101c\u102d\u102f\u1000\u103a'],
  ['channel', 'Channel', '\u1001\u103b\u1014\u103a\u1014\u101a\u103a'],
  ['movie', 'Movie', '\u101b\u102f\u1015\u103a\u101b\u103e\u1004\u103a'],
  [
    'liveChannel',
    'Live Channel',
    '\u101c\u103d\u103e\u1004\u103a\u1037\u1011\u102c\u1038\u101e\u1031\u102c\u101c\u102d\u102f\u1004\u103a\u1038\u1019\u103b\u102c\u1038',
  ],
  [
    'highlightChannel',
    'Highlight Channel',
    '\u101f\u102d\u102f\u1000\u103a\u101c\u102d\u102f\u1000\u103a \u101c\u102d\u102f\u1004\u103a\u1038\u1019\u103b\u102c\u1038',
  ],
  [
    'privacyPolicy',
    'Privacy Policy',
    '\u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a\u1019\u1030\u101d\u102b\u1012',
  ],
  [
    'rateUs',
    'Rate Us',
    '\u1000\u103c\u101a\u103a\u1045\u1015\u103d\u1004\u103a\u1037\u1015\u1031\u1038\u1019\u101a\u103a',
  ],
  ['share', 'Share', '\u101d\u1031\u1019\u103b\u103e\u1019\u101a\u103a'],
  ['messenger', 'Messenger', '\u1019\u1000\u103a\u1005\u1004\u103a\u1002\u103b\u102c'],
  [
    'about',
    'About',
    '\u1000\u103b\u103d\u1014\u103a\u102f\u1015\u103a\u1010\u102d\u102f\u1037\u1021\u1000\u103c\u1031\u102c\u1004\u103a\u1038',
  ],
  ['facebook', 'Facebook', '\u1016\u1031\u1037\u1018\u103d\u1010\u103a'],
  ['telegram', 'Telegram', '\u1010\u101a\u103a\u101c\u102e\u1002\u101b\u1019\u103a'],
  // The ad consent texts.
  [
    'privacyOptions',
    'Privacy options',
    '\u1000\u102d\u102f\u101a\u103a\u101b\u1031\u1038\u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a \u101b\u103d\u1031\u1038\u1001\u103b\u101a\u103a\u1019\u103e\u102f\u1019\u103b\u102c\u1038',
  ],
  [
    'consentTitle',
    'Ads and your data',
    '\u1000\u103c\u1031\u102c\u103a\u1004\u103c\u102c\u1019\u103b\u102c\u1038\u1014\u103e\u1004\u1037\u103a \u101e\u1004\u1037\u103a\u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a',
  ],
  [
    'consentMessage',
    'Ads keep this app free. May our ad partners use data from this device to show you ads picked for you? If you decline, you still see ads, but not ones based on your data. You can change your choice at any time under About.',
    '\u1024\u1021\u1000\u103a\u1015\u103a\u1000\u102d\u102f \u1021\u1001\u1019\u1032\u1037 \u101e\u102f\u1036\u1038\u1014\u102d\u102f\u1004\u103a\u101b\u1014\u103a \u1000\u103c\u1031\u102c\u103a\u1004\u103c\u102c\u1019\u103b\u102c\u1038 \u1015\u103c\u101e\u1015\u102b\u101e\u100a\u103a\u104b \u1000\u103b\u103d\u1014\u103a\u102f\u1015\u103a\u1010\u102d\u102f\u1037\u104f \u1000\u103c\u1031\u102c\u103a\u1004\u103c\u102c \u1019\u102d\u1010\u103a\u1016\u1000\u103a\u1019\u103b\u102c\u1038\u1000 \u101e\u1004\u1037\u103a\u1021\u1010\u103d\u1000\u103a \u101b\u103d\u1031\u1038\u1011\u102c\u1038\u101e\u1031\u102c \u1000\u103c\u1031\u102c\u103a\u1004\u103c\u102c\u1019\u103b\u102c\u1038 \u1015\u103c\u101e\u101b\u1014\u103a \u1024\u1016\u102f\u1014\u103a\u1038\u1019\u103e \u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a\u1019\u103b\u102c\u1038\u1000\u102d\u102f \u1021\u101e\u102f\u1036\u1038\u1015\u103c\u102f\u1001\u103d\u1004\u1037\u103a \u1015\u1031\u1038\u1019\u101c\u102c\u1038\u104b \u1004\u103c\u1004\u103a\u1038\u1015\u101a\u103a\u1015\u102b\u1000 \u1000\u103c\u1031\u102c\u103a\u1004\u103c\u102c\u1019\u103b\u102c\u1038 \u1006\u1000\u103a\u1019\u103c\u1004\u103a\u101b\u1019\u100a\u103a\u1016\u103c\u1005\u103a\u101e\u1031\u102c\u103a\u101c\u100a\u103a\u1038 \u101e\u1004\u1037\u103a\u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a\u1015\u1031\u102b\u103a \u1021\u1001\u103c\u1031\u1019\u1001\u1036\u1015\u102b\u104b \u101e\u1004\u1037\u103a\u101b\u103d\u1031\u1038\u1001\u103b\u101a\u103a\u1019\u103e\u102f\u1000\u102d\u102f \u1000\u103b\u103d\u1014\u103a\u102f\u1015\u103a\u1010\u102d\u102f\u1037\u1021\u1000\u103c\u1031\u102c\u1004\u103a\u1038 \u1010\u103d\u1004\u103a \u1021\u1001\u103b\u102d\u1014\u103a\u1019\u101b\u103d\u1031\u1038 \u1015\u103c\u1031\u102c\u1004\u103a\u1038\u1014\u102d\u102f\u1004\u103a\u1015\u102b\u101e\u100a\u103a\u104b',
  ],
  ['consentAccept', 'Accept', '\u101c\u1000\u103a\u1001\u1036\u1019\u100a\u103a'],
  [
    'consentDecline',
    'Decline',
    '\u1004\u103c\u1004\u103a\u1038\u1015\u101a\u103a\u1019\u100a\u103a',
  ],
  // The player's texts for the next link, the place a video resumes at and picture-in-picture.
  [
    'nextLinkIn',
    'Trying the {link} link in {seconds} s',
    '{seconds} \u1005\u1000\u1039\u1000\u1014\u1037\u103a\u1021\u1010\u103d\u1004\u103a\u1038 {link} \u101c\u102d\u102f\u1004\u103a\u1038\u1000\u102d\u102f \u1016\u103d\u1004\u1037\u103a\u1015\u102b\u1019\u100a\u103a',
  ],
  ['cancel', 'Cancel', '\u1015\u101a\u103a\u1016\u103b\u1000\u103a\u1019\u100a\u103a'],
  ['linkFailed', 'Failed', '\u1016\u103d\u1004\u1037\u103a\u1019\u101b\u1015\u102b'],
  [
    'resumedAt',
    'Resumed at {time}',
    '{time} \u1019\u103e \u1006\u1000\u103a\u1000\u103c\u100a\u1037\u103a\u1014\u1031\u101e\u100a\u103a',
  ],
  [
    'startOver',
    'Start over',
    '\u1021\u1005\u1019\u103e \u1015\u103c\u1014\u103a\u1000\u103c\u100a\u1037\u103a\u1019\u100a\u103a',
  ],
  [
    'pictureInPicture',
    'Picture in picture',
    '\u101d\u1004\u103a\u1038\u1012\u102d\u102f\u1038\u1004\u101a\u103a\u1016\u103c\u1004\u1037\u103a \u1000\u103c\u100a\u1037\u103a\u1019\u100a\u103a',
  ],
  // The favourites and continue-watching rows, the star and its messages.
  [
    'favourites',
    'Favourites',
    '\u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1019\u103b\u102c\u1038',
  ],
  [
    'continueWatching',
    'Continue watching',
    '\u1006\u1000\u103a\u1000\u103c\u100a\u1037\u103a\u101b\u1014\u103a',
  ],
  [
    'addedToFavourites',
    'Added to favourites',
    '\u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1019\u103b\u102c\u1038\u1011\u1032 \u1011\u100a\u1037\u103a\u1015\u103c\u102e\u1038\u1015\u102b\u1015\u103c\u102e',
  ],
  [
    'removedFromFavourites',
    'Removed from favourites',
    '\u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1019\u103b\u102c\u1038\u1019\u103e \u1016\u101a\u103a\u101b\u103e\u102c\u1038\u1015\u103c\u102e\u1038\u1015\u102b\u1015\u103c\u102e',
  ],
  [
    'addToFavourites',
    'Add to favourites',
    '\u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1019\u103b\u102c\u1038\u1011\u1032 \u1011\u100a\u1037\u103a\u1019\u100a\u103a',
  ],
  [
    'removeFromFavourites',
    'Remove from favourites',
    '\u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1019\u103b\u102c\u1038\u1019\u103e \u1016\u101a\u103a\u101b\u103e\u102c\u1038\u1019\u100a\u103a',
  ],
];

describe('localized texts', () => {
  it.each(texts)('%s is exact in both languages', (key, en, my) => {
    expect(new AppLocalizationsEn()[key]).toBe(en);
    expect(new AppLocalizationsMy()[key]).toBe(my);
  });

  it.each([
    ['en', 'Trying the SD link in 5 s'],
    [
      'my',
      '5 \u1005\u1000\u1039\u1000\u1014\u1037\u103a\u1021\u1010\u103d\u1004\u103a\u1038 SD \u101c\u102d\u102f\u1004\u103a\u1038\u1000\u102d\u102f \u1016\u103d\u1004\u1037\u103a\u1015\u102b\u1019\u100a\u103a',
    ],
  ])('fills a text in its own word order (%s)', (code, filled) => {
    const texts = lookupAppLocalizations(new Locale(code));
    expect(fillIn(texts.nextLinkIn, { link: 'SD', seconds: 5 })).toBe(filled);
    // A name without a value stays as written, so a missing value shows rather than vanishes.
    expect(fillIn('{link} {time}', { link: '{time}' })).toBe('{time} {time}');
  });

  it('supplies the gate question in each language', () => {
    expect(new AppLocalizationsEn().gateQuestion).not.toBe(new AppLocalizationsMy().gateQuestion);
    expect(new AppLocalizationsMy().gateQuestion).toMatch(/[\u1000-\u109f]/);
  });

  it('compares only the language code', () => {
    expect(lookupAppLocalizations(new Locale('my', 'MM'))).toBeInstanceOf(AppLocalizationsMy);
    expect(lookupAppLocalizations(new Locale('en', 'US'))).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.isSupported(new Locale('my', 'MM'))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(new Locale('th'))).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
    expect(supportedLocales.map(String)).toEqual(['en', 'my']);
  });

  it.each([
    [new Locale('th'), '"th"'],
    [new Locale('fr', 'CA'), '"fr_CA"'],
  ])('raises the exact message for unsupported %s', (locale, quoted) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${quoted}. This is likely an issue with the localizations generation tool.`,
    );
  });

  it('loads as an already completed result', async () => {
    await expect(appLocalizationsDelegate.load(new Locale('en'))).resolves.toBeInstanceOf(
      AppLocalizationsEn,
    );
  });
});
