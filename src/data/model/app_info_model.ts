import {
  bool,
  defaulted,
  int,
  needed,
  record,
  recordClass,
  recordList,
  text,
  url,
  urlFor,
} from '@/core/util/record';

/** One image of the app-info feed; the dashboard carousel shows `link`. */
export class Img extends recordClass({
  name: text,
  link: defaulted(url, 'an image of the dashboard carousel', 'its slide shows the warning icon'),
  url: text,
}) {}

// The update page opens for another version when `force` is given, true or false; what it
// shows matters only then, and a forced one never lets go.
const updating = { when: { key: 'force', present: true } } as const;
const forced = { when: { key: 'force', equals: true } } as const;

/** The remote configuration carried by the app-info feed. */
export class Data extends recordClass({
  versionCode: needed(int, 'the splash screen moves on only when it is present'),
  versionName: needed(
    text,
    'the newest version; with force on and none given, every installed version differs and the update page never lets go',
    forced,
  ),
  dashAD: text,
  dashADLink: text,
  fbProtocolUrl: defaulted(
    urlFor('link'),
    "the Facebook app address that the drawer's Facebook entry opens",
    "the drawer's Facebook entry does nothing",
  ),
  fblink: defaulted(
    urlFor('link'),
    'the Facebook page, opened when the Facebook app does not open',
    "the drawer's Facebook entry has nothing to fall back on",
  ),
  messenger: defaulted(
    urlFor('link'),
    'the Messenger address of the drawer',
    "the drawer's Messenger entry does nothing",
  ),
  telegram: defaulted(
    urlFor('link'),
    'the Telegram address of the drawer',
    "the drawer's Telegram entry does nothing",
  ),
  playsearch: text,
  disclaimer: defaulted(
    text,
    'the text of the disclaimer dialog',
    'the disclaimer dialog shows an empty text',
  ),
  message: defaulted(
    text,
    'the message of the update page',
    'the update page shows no message',
    updating,
  ),
  smessage_mm: text,
  smessage_eng: text,
  noti: defaulted(
    text,
    'the text of the notice dialog',
    'the notice dialog shows its own welcome text',
  ),
  match_noti: defaulted(
    text,
    'the notice of the match status dialog',
    'the match status dialog shows its own notice',
  ),
  link: defaulted(
    urlFor('link'),
    "the app's store page: the update page's Google Play card, Rate and Share",
    'the Google Play card and Rate do nothing, and Share shares an empty text',
  ),
  app: defaulted(
    urlFor('link'),
    "the second download page: the update page's APK Pure card",
    'the APK Pure card does nothing',
    updating,
  ),
  wait: bool,
  store: bool,
  check: int,
  dg: bool,
  force: bool,
  isInter: bool,
  isDash: bool,
  isMovie: bool,
  img: defaulted(
    recordList(() => Img),
    'the images of the dashboard carousel, which unlocks the app when tapped',
    'the dashboard has no carousel, and so nothing to tap to unlock the app',
  ),
  kyawnyar: recordList(() => Img),
}) {}

/** The app-info feed ("/prop"). */
export class AppInfoModel extends recordClass({
  status: bool,
  data: needed(
    record(() => Data),
    'the configuration; the splash screen fails without it',
  ),
}) {}
